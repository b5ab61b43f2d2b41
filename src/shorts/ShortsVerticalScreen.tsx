/*
 * Plays the home shorts full screen in a vertical pager, starting from the opener's list and then
 * switching to pages loaded by its own ShortsBloc. Each page change moves the player window, asks
 * for more shorts near the end and counts a view. Views and likes are kept as edits by id over
 * whichever list is current, and are also written back to the opener. Refs mirror the list and the
 * edits so that stable callbacks read current values.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { Short } from '@/models/shorts';
import { MultiBlocProvider, provide, useBloc, useBlocState } from '@/state';
import { navigateToPublicProfile } from '@/shell/navigation';
import { openPage } from '@/shell/pages';
import { homeShortLikes, useShortLike } from './likeShort';
import { HOME_WINDOW } from './player/ShortPlayerWindow';
import { useShortPlayerWindow } from './player/useShortPlayerWindow';
import { VerticalPager } from './player/VerticalPager';
import { isPageShort, ShortPage } from './ShortPage';
import { Shortlikedislikecubit, ShortViewCubit } from './shortCubits';
import { FetchShorts, SHORTS_LOAD_FAILED, ShortsBloc, ShortsError, ShortsInitial, ShortsLoaded } from './ShortsBloc';
import { shareShort } from './shareShort';
import './shorts.css';

export interface ShortsVerticalScreenProps {
  initialIndex: number;
  /** The opener's list; updated records are written back into it. */
  shorts: Short[];
}

/** The home shorts full screen, one per page, under holders of its own for views and likes. */
export function ShortsVerticalScreen(props: ShortsVerticalScreenProps) {
  // The empty dependency list keeps one set of providers across renders, so both holders serve the
  // screen for as long as it is mounted.
  const providers = useMemo(
    () => [provide(ShortViewCubit, () => new ShortViewCubit()), provide(Shortlikedislikecubit, () => new Shortlikedislikecubit())],
    [],
  );
  return (
    <MultiBlocProvider providers={providers}>
      <ShortsVertical {...props} />
    </MultiBlocProvider>
  );
}

function ShortsVertical({ initialIndex, shorts }: ShortsVerticalScreenProps) {
  const viewCubit = useBloc(ShortViewCubit);
  const [bloc] = useState(() => new ShortsBloc(new AuthRepository()));
  const state = useBlocState(bloc);
  const win = useShortPlayerWindow(HOME_WINDOW);
  // Our own changes to shorts (views, likes), by id; they win over the lists' copies.
  const [edits, setEdits] = useState<ReadonlyMap<string, Short>>(new Map());
  // Ids already counted during this mount. Going back to a short, or meeting it again at another
  // index, adds no second view.
  const viewed = useRef(new Set<string>());

  // Until the screen's own first page arrives it shows the opener's list.
  const list = useMemo<Short[]>(() => (state instanceof ShortsLoaded ? state.shorts : state instanceof ShortsInitial ? shorts : []), [state, shorts]);
  const listRef = useRef(list);
  listRef.current = list;
  const editsRef = useRef(edits);
  editsRef.current = edits;

  // Reads through the refs, so its identity never changes and callbacks built on it stay stable.
  // It gives undefined for an index outside the list.
  const shown = useCallback((i: number): Short | undefined => {
    const s = listRef.current[i];
    return s && (editsRef.current.get(s.id) ?? s);
  }, []);

  const update = useCallback(
    (next: Short) => {
      // The ref is written before the state, so a second update ahead of the next render builds on
      // this one instead of losing it. A new Map is needed because React skips a state value that
      // is the same object.
      editsRef.current = new Map(editsRef.current).set(next.id, next);
      setEdits(editsRef.current);
      // The opener keeps the updated record too.
      const at = shorts.findIndex((s) => s.id === next.id);
      // This changes the opener's array in place and triggers no render there. A short loaded only
      // by this screen's own bloc has no entry to replace.
      if (at >= 0) shorts[at] = next;
    },
    [shorts],
  );

  // Marks the id before calling the backend, then raises the shown count at once, for example from
  // 41 to 42. A reply other than 200 is only logged; the raised count stays.
  const viewShort = useCallback(
    (i: number) => {
      const s = shown(i);
      if (!s || viewed.current.has(s.id)) return;
      viewed.current.add(s.id);
      update(s.copyWith({ shortViewCount: s.shortViewCount + 1 }));
      void viewCubit.shortView(s.id, (reply) => {
        if (reply.status === 200) console.info('Short viewed successfully');
        else console.info(`View API failed: ${String(reply.message)}`);
      });
    },
    [shown, update, viewCubit],
  );

  const like = useShortLike(homeShortLikes, shown, update, false);

  useEffect(() => {
    // Effects run in the order they are declared, so the window is opened here before the effect
    // below first calls setList.
    win.open(shorts, initialIndex);
    void bloc.add(new FetchShorts(1));
    viewShort(initialIndex);
    return () => bloc.close();
    // Opening happens once; the opener's list and index are fixed for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new list (page 1 of our own, a further page) moves the players; the current one plays on.
  useEffect(() => {
    win.setList(list);
    // Covers a list that arrives while the user is already near its end, when no page change would
    // trigger the load. With 10 shorts, loading starts from index 8, with one short still ahead.
    if (state instanceof ShortsLoaded && win.currentIndex >= list.length - 2) bloc.loadNextPage();
  }, [win, bloc, state, list]);

  const onPageChanged = useCallback(
    (i: number) => {
      win.changePage(i);
      // Repeated calls are harmless: the bloc ignores a request while one is running and asks for
      // nothing after the last page.
      if (i >= listRef.current.length - 2) bloc.loadNextPage();
      viewShort(i);
    },
    [win, bloc, viewShort],
  );

  const openComments = (s: Short) => {
    win.pauseCurrent();
    void openPage('ShortCommentsScreen', { shortId: s.id });
  };

  const openAuthor = (s: Short) => {
    if (!isPageShort(s)) {
      void navigateToPublicProfile(s.userId);
      return;
    }
    win.pauseCurrent();
    // The check above has already ruled out a null pageId, so the fallback only satisfies the
    // type.
    void openPage('ViewPublicPageProfileVc', { pageId: s.pageId ?? '' });
  };

  let body;
  // Reached only if the screen's first page fails, because the bloc keeps a loaded list when a
  // later page fails. The opener's list is no longer shown then.
  if (state instanceof ShortsError) {
    body = <p className="shorts-load-error">{SHORTS_LOAD_FAILED}</p>;
  } else {
    body = (
      <VerticalPager
        count={list.length}
        initialIndex={initialIndex}
        pageKey={(i) => `${i}:${list[i].id}`}
        onPageChanged={onPageChanged}
        renderPage={(i) => {
          // The assertion holds for indexes below count, since shown reads the same list through
          // its ref. Using shown rather than list[i] brings in the edited counts and like state.
          const s = shown(i)!;
          return (
            <ShortPage
              short={s}
              view={win.view(i)}
              actions={{
                onTapVideo: () => win.togglePlay(),
                onRetry: () => win.retry(i),
                onLike: () => like(i),
                onComments: () => openComments(s),
                onShare: () => void shareShort(s.id, s.videoThumbnailUrl, s.shortTitle),
                onAuthor: () => openAuthor(s),
              }}
            />
          );
        }}
      />
    );
  }

  return (
    <IonPage className="shorts-screen" data-testid="shorts-vertical-screen">
      <IonContent scrollY={false} className="shorts-screen__content">
        {body}
      </IonContent>
    </IonPage>
  );
}
