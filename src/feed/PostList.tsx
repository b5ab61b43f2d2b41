import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { DeletePostResponse, GetFeedData } from '@/models/feed';
import { initFeedBox, keepFeedPage } from '@/backend/caches/feedBox';
import { useBloc } from '@/state';
import { LazyPullRefresher } from '@/ui/LazyPullRefresher';
import { usePainted } from '@/ui/usePainted';
import { GetFeedCubit } from './network';
import { FeedPager } from './FeedPager';
import { fetchFeedData } from './feedFetch';
import { builtUpTo, rowKind, shownRows, type ShownRow } from './feedPaging';
import { FeedPlaceholder } from './FeedPlaceholder';
import { EmptyFeed, FirstPageError, ListFooter, type FooterContext } from './listIndicators';
import { SingleImagePostCard } from './cards/SingleImagePostCard';
import { VideoPostCard } from './cards/VideoPostCard';
import { PlayerRetainer, PlayerRetainerContext } from './video/PlayerRetainer';
import { WindowedList } from './WindowedList';

/** Rows are built this far beyond the visible area, so cards are ready before they show. */
const BUILD_AHEAD = { top: 600, bottom: 1200 };
/** Rows drawn as soon as the list mounts, before it has measured anything: the first screen's. */
const FIRST_ROWS = 2;

const rowKey = (row: ShownRow) => `${row.index}:${row.post.id}`;

type OnDeleted = (post: GetFeedData, reply: DeletePostResponse) => void;

interface RowProps {
  row: ShownRow;
  version: number;
  isBusy: () => boolean;
  onDeleted: OnDeleted;
}

/** A row built while a page loads shows the placeholder until the list next changes. */
const FeedRow = memo(function FeedRow({ row, version, isBusy, onDeleted }: RowProps) {
  const [placeholderFor] = useState(() => (isBusy() ? version : -1));
  switch (rowKind(row.post, placeholderFor === version)) {
    case 'placeholder':
      return <FeedPlaceholder />;
    case 'image':
      return <SingleImagePostCard post={row.post} onDeleted={onDeleted} />;
    case 'video':
      return <VideoPostCard post={row.post} />;
    default:
      return null;
  }
});

/** The feed: page by page, the first page kept for offline starts, pull to refresh. */
export function PostList() {
  const cubit = useBloc(GetFeedCubit);
  // Built with its first cards when start-up's request for them has already been answered.
  const [pager] = useState(
    () =>
      new FeedPager(
        (page, limit, isCurrent) => fetchFeedData(page, limit, { cubit }, isCurrent),
        (feed) => initFeedBox().then((box) => keepFeedPage(box, 1, feed)),
        cubit.takeArrivedFirstPage(),
      ),
  );
  const [retainer] = useState(() => new PlayerRetainer());
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  const lastBuilt = useRef(-1);
  // Nothing pulls before the first frame; the pull's icons and gesture cost a slow phone's start.
  const canPull = usePainted();

  // Before the first paint: on a slow phone the tab bar's first frame takes long, and the first
  // page need not wait for it.
  useLayoutEffect(() => {
    pager.start();
    return () => {
      pager.dispose();
      retainer.releaseAll();
    };
  }, [pager, retainer]);

  const items = state.items;
  const rows = useMemo(() => (items ? shownRows(items) : []), [items]);

  const refresh = useCallback(() => {
    lastBuilt.current = -1;
    retainer.releaseAll();
    pager.refresh();
  }, [pager, retainer]);

  const onDeleted = useCallback<OnDeleted>(
    (post, reply) => {
      lastBuilt.current = -1;
      retainer.releaseAll();
      pager.postDeleted(post, reply);
    },
    [pager, retainer],
  );

  const onRendered = useCallback(
    (_first: number, last: number) => {
      if (!items) return;
      lastBuilt.current = builtUpTo(rows, last, items.length);
      pager.rowsBuilt(lastBuilt.current);
    },
    [pager, rows, items],
  );

  // A new page rebuilds the rows already drawn; that counts as building them again.
  useEffect(() => {
    if (!items) return;
    if (rows.length === 0 && items.length > 0) pager.rowsBuilt(items.length - 1);
    else if (lastBuilt.current >= 0) pager.rowsBuilt(Math.min(lastBuilt.current, items.length - 1));
  }, [pager, items, rows]);

  const footer = useMemo<FooterContext>(
    () => ({ loadingMore: items !== null && state.nextPage !== null && state.error === null, error: state.error, onRetry: () => pager.retry() }),
    [items, state.nextPage, state.error, pager],
  );

  let body;
  if (items === null) {
    body = state.error === null ? <FeedPlaceholder /> : <FirstPageError message={state.error} onRetry={() => pager.retry()} />;
  } else if (items.length === 0 && state.nextPage === null) {
    body = <EmptyFeed />;
  } else {
    // The list scrolls itself, and the page's pull to refresh follows it there (Ionic's custom
    // scroll host): a list measuring a scroll parent outside it does so on every scroll event.
    body = (
      <WindowedList
        className="ion-content-scroll-host feed-scroller"
        rows={rows}
        firstRows={FIRST_ROWS}
        ahead={BUILD_AHEAD}
        keyOf={rowKey}
        renderRow={(row) => <FeedRow row={row} version={state.version} isBusy={pager.isBusy} onDeleted={onDeleted} />}
        footer={<ListFooter context={footer} />}
        onRendered={onRendered}
      />
    );
  }

  const listShown = items !== null && !(items.length === 0 && state.nextPage === null);
  return (
    <IonContent className="feed-content" data-testid="feed-list" scrollY={false}>
      {canPull && (
        <LazyPullRefresher
          // Made again when the list comes or goes: the pull follows whichever scrolls.
          key={listShown ? 'list' : 'page'}
          onIonRefresh={(e) => {
            refresh();
            // The first-page placeholder takes over from the pull indicator at once.
            void e.detail.complete();
          }}
        />
      )}
      <PlayerRetainerContext.Provider value={retainer}>{body}</PlayerRetainerContext.Provider>
    </IonContent>
  );
}
