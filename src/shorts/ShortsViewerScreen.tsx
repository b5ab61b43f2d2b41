/*
 * Plays a fixed list of profile shorts full screen, with no paging and no fetch of further shorts.
 * It works on its own copy of the list, which drives rendering, while a slimmer list of ids and
 * video URLs feeds the player window. View counts and likes both go through one update function,
 * which replaces the record in the copy and in the grid's array. Nullable record fields are turned
 * into empty strings or zeros before use.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowRedo, chatbubbleEllipses, eye, heart } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ShortsResponseData } from '@/models/shorts';
import { MultiBlocProvider, provide, useBloc } from '@/state';
import { navigateToPublicProfile } from '@/shell/navigation';
import { openPage } from '@/shell/pages';
import { AvatarImage } from '@/ui/AvatarImage';
import { UserUtils } from '@/ui/UserUtils';
import { profileShortLikes, useShortLike } from './likeShort';
import { ShortAction } from './player/ShortActions';
import { ShortMedia } from './player/ShortMedia';
import { VIEWER_WINDOW } from './player/ShortPlayerWindow';
import { useShortPlayerWindow } from './player/useShortPlayerWindow';
import { VerticalPager } from './player/VerticalPager';
import { LIKED_HEART_COLOR } from './ShortPage';
import { Shortlikedislikecubit, ShortViewCubit } from './shortCubits';
import { shareShort } from './shareShort';
import './shorts.css';

export interface ShortsViewerScreenProps {
  /** The grid's list at the time of the tap; updated records are written back into it. */
  shorts: ShortsResponseData[];
  initialIndex: number;
}

/**
 * Turns a missing value into "", so the code below needs a single emptiness test for both null and
 * blank.
 */
const text = (v: string | null): string => v ?? '';
const isPageShort = (s: ShortsResponseData): boolean => text(s.pageId) !== '';

/** One user's or page's shorts full screen, from a profile's grid. */
export function ShortsViewerScreen(props: ShortsViewerScreenProps) {
  // Memoised once, so renders of the screen reuse the same provider entries instead of building
  // new ones.
  const providers = useMemo(
    () => [provide(Shortlikedislikecubit, () => new Shortlikedislikecubit()), provide(ShortViewCubit, () => new ShortViewCubit())],
    [],
  );
  return (
    <MultiBlocProvider providers={providers}>
      <ShortsViewer {...props} />
    </MultiBlocProvider>
  );
}

function ShortsViewer({ shorts, initialIndex }: ShortsViewerScreenProps) {
  const viewCubit = useBloc(ShortViewCubit);
  const win = useShortPlayerWindow(VIEWER_WINDOW);
  // A shallow copy: the records are shared with the grid, but replacing an entry here leaves the
  // grid's array alone until update writes to it.
  const [list, setList] = useState<ShortsResponseData[]>(() => [...shorts]);
  const listRef = useRef(list);
  // Holds the ids counted since this screen mounted; a ref is enough because nothing drawn depends
  // on it.
  const viewed = useRef(new Set<string>());
  // Depends on the grid's array, which update changes in place, so a new view count or like does
  // not rebuild this list.
  const windowList = useMemo(() => shorts.map((s) => ({ id: text(s.id), videoUrl: text(s.videoUrl) })), [shorts]);

  // Reads the ref, so it returns the newest record even between an update and the next render. It
  // gives undefined outside the list.
  const shown = useCallback((i: number) => listRef.current[i], []);
  // Replaces one record in both lists. The grid's entry is written only if the same index still
  // holds the same id, so a grid array that has shifted meanwhile does not get the wrong slot
  // overwritten.
  const update = useCallback(
    (next: ShortsResponseData) => {
      const i = listRef.current.findIndex((s) => s.id === next.id);
      // An id that is not in the list is ignored, and neither list changes.
      if (i < 0) return;
      // Builds a new array so that React sees a change, and stores it in the ref first. A view and
      // a like arriving before the next render therefore both survive.
      listRef.current = listRef.current.map((s, k) => (k === i ? next : s));
      setList(listRef.current);
      // The grid keeps the updated record too.
      if (shorts[i]?.id === next.id) shorts[i] = next;
    },
    [shorts],
  );

  // Counts a view once per id: the id is marked, the shown number goes up, and only then is the
  // backend told. A failed call is logged without lowering the number.
  const viewShort = useCallback(
    (i: number) => {
      const s = shown(i);
      const id = text(s?.id ?? null);
      if (!s || viewed.current.has(id)) return;
      viewed.current.add(id);
      // A missing count is taken as 0, so the first view shows 1; a count of 7 becomes 8.
      update(s.copyWith({ short_view_count: (s.shortViewCount ?? 0) + 1 }));
      void viewCubit.shortView(id, (reply) => {
        if (reply.status === 200) console.info('Short viewed successfully');
        else console.info(`View API failed: ${String(reply.message)}`);
      });
    },
    [shown, update, viewCubit],
  );

  const like = useShortLike(profileShortLikes, shown, update, true);

  useEffect(() => {
    // The opening short needs its own view call next to this, because the handler below covers
    // page changes only.
    win.open(windowList, initialIndex);
    viewShort(initialIndex);
    // Opening happens once; the grid's list and index are fixed for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves the player window to the new page first, then counts the view for the short now on
  // screen.
  const onPageChanged = useCallback(
    (i: number) => {
      win.changePage(i);
      viewShort(i);
    },
    [win, viewShort],
  );

  // Playback is paused before leaving for either profile. A short with a non-blank pageId opens
  // the page's profile, any other the user's.
  const openAuthor = (s: ShortsResponseData) => {
    win.pauseCurrent();
    if (isPageShort(s)) void openPage('ViewPublicPageProfileVc', { pageId: text(s.pageId) });
    else void navigateToPublicProfile(text(s.userId));
  };

  // The pager keys join index and id, so two entries with the same id still get different keys.
  // Sharing prefers the page's cover picture and falls back to the video thumbnail; the || treats
  // a blank cover like a missing one. A blank title leaves out its paragraph.
  return (
    <IonPage className="shorts-screen" data-testid="shorts-viewer">
      <IonContent scrollY={false} className="shorts-screen__content">
        <VerticalPager
          count={list.length}
          initialIndex={initialIndex}
          drawAround={1}
          pageKey={(i) => `${i}:${text(list[i].id)}`}
          onPageChanged={onPageChanged}
          renderPage={(i) => {
            // Rendering reads the state, not the ref; update sets both to the same array, so the
            // next render shows what the callbacks already see.
            const s = list[i];
            // Name and picture follow the same choice, so a page's title is not paired with a
            // user's photo.
            const page = isPageShort(s);
            const name = text(page ? s.pageTitle : s.userName);
            const picture = text(page ? s.pageProfilePicture : s.userProfilePic);
            return (
              <div className="shorts-page" data-testid="short-page" data-short-id={text(s.id)}>
                <ShortMedia view={win.view(i)} thumbnailUrl="" onTap={() => win.togglePlay()} onRetry={() => win.retry(i)} />
                <div className="shorts-actions">
                  <ShortAction icon={eye} name="Views" label={String(s.shortViewCount ?? 0)} />
                  <ShortAction
                    icon={heart}
                    name="Like"
                    label={String(s.shortLikeCount ?? 0)}
                    iconColor={s.isLike ? LIKED_HEART_COLOR : '#FFFFFF'}
                    pressed={s.isLike === true}
                    onTap={() => like(i)}
                  />
                  <ShortAction
                    icon={chatbubbleEllipses}
                    name="Comments"
                    label={UserUtils.formatCount(s.shortCommentCount ?? 0)}
                    onTap={() => {
                      // Pauses first, so the short does not keep playing behind the comments.
                      win.pauseCurrent();
                      void openPage('ShortCommentsScreen', { shortId: text(s.id) });
                    }}
                  />
                  <ShortAction
                    icon={arrowRedo}
                    name="Share"
                    label=""
                    onTap={() => void shareShort(text(s.id), text(s.pageCoverPicture) || text(s.videoThumbnailUrl), text(s.shortTitle))}
                  />
                </div>
                <div className="shorts-author">
                  <button type="button" className="shorts-author__row shorts-author__row--button" aria-label={`Open ${name}'s profile`} onClick={() => openAuthor(s)}>
                    <span className="shorts-author__picture">
                      <AvatarImage
                        url={picture}
                        className="shorts-author__img"
                        fallback={<span className="shorts-author__initial">{UserUtils.getInitial(s.userName)}</span>}
                      />
                    </span>
                    <span className="shorts-author__names">
                      <span className="shorts-author__name">{name}</span>
                      <span className="shorts-author__time">{text(s.createdTime)}</span>
                    </span>
                  </button>
                  {text(s.shortTitle) !== '' && <p className="shorts-author__title">{s.shortTitle}</p>}
                </div>
              </div>
            );
          }}
        />
      </IonContent>
    </IonPage>
  );
}
