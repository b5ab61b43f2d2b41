/*
 * Shows the strip of suggested posts on the home tab and carries out the taps on its cards. The
 * posts live in the app-wide UserPostBloc, so the strip holds little state of its own, and
 * stripView turns the bloc's state plus the offline flag into the view to draw. Mounting asks for
 * posts when needed, and Retry takes the same path. A like changes the post in the bloc first,
 * then asks FeedLikeDislikeCubit, and the old post goes back when the reply is not a success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/models/decode';
import type { UserPostModel } from '@/models/feed';
import { PrefKeys, prefs } from '@/platform/prefs';
import { sharePlatform } from '@/platform/share';
import { useBloc, useBlocState } from '@/state';
import { OpFailure } from '@/state/SingleOpCubit';
import { DynamicLinkHelper, shareText } from '@/shell/DynamicLinkHelper';
import { ScreenPaths } from '@/shell/linkRouting';
import { goToPostDetailsVC, navigateToComments, navigateToPublicProfile, navigateToViewPublicPageProfile } from '@/shell/navigation';
import type { SectionRef } from '@/shell/pages';
import { parseHtmlString } from '@/ui/formatting';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { FeedLikeDislikeCubit } from './FeedLikeDislikeCubit';
import { postPlaceholderImage } from './homeSettings';
import { PostForYouCard } from './PostForYouCard';
import { needsPosts, profileTarget, stripView, toggledLike } from './postForYouView';
import { useSectionHandle } from './sectionHandle';
import { FetchPosts, PostError, UserPostBloc } from './UserPostBloc';

/** Any connection counts; the backend decides the rest. */
const isConnected = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * The returned flag decides in like() whether the early change stays. Success is read from the
 * status inside the reply, so a call that resolves can still count as failed.
 */
function logLikeResult(reply: JsonMap, wasLiked: boolean): boolean {
  if (reply.status === 200) {
    console.log(wasLiked ? 'Disliked successfully' : 'Liked successfully');
    return true;
  }
  console.log(`Like/dislike failed: ${String(reply.message ?? '')}`);
  return false;
}

function openProfile(post: UserPostModel, fromHeader: boolean): void {
  const target = profileTarget(post, fromHeader);
  // A target of neither kind leads nowhere, and the tap is then silently ignored.
  if (target.kind === 'page') navigateToViewPublicPageProfile(target.id);
  else if (target.kind === 'user') void navigateToPublicProfile(target.id);
}

/** Shares the post's link, with the page's cover picture when it has one, the text alone otherwise. */
async function sharePost(post: UserPostModel): Promise<void> {
  const title = parseHtmlString(post.postDescription);
  const picture = post.pageCoverPicture ?? '';
  try {
    const link = await new DynamicLinkHelper().createDynamicLink(ScreenPaths.postsForYouDetails, post.id, picture, title);
    if (picture === '') await sharePlatform().share({ text: shareText(title, link), title, files: [] });
  } catch (e) {
    // The caller doesn't wait for the share, so a failure has to end here as a log line or it
    // would become an unhandled rejection.
    console.info(`Share failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function StripShimmer() {
  return (
    <div className="pfy-strip__row" data-testid="pfy-loading" aria-busy="true">
      {Array.from({ length: 5 }, (_, i) => (
        <span key={i} className="home-shimmer pfy-strip__placeholder" />
      ))}
    </div>
  );
}

/** Up to ten suggested posts in a row, from the app-wide holder that loads once per run. */
export function PostForYou({ sectionRef }: { sectionRef?: SectionRef }) {
  const bloc = useBloc(UserPostBloc);
  const likes = useBloc(FeedLikeDislikeCubit);
  const state = useBlocState(bloc);
  const [lang, setLang] = useState('en');
  const [skippedOffline, setSkippedOffline] = useState(false);
  // A ref rather than state: a second tap sees the id at once, without waiting for a render, and
  // changing the set draws nothing.
  const liking = useRef(new Set<string>());
  // Kept in state, so the placeholder from the first render stays the same until the strip is
  // unmounted.
  const [placeholder] = useState(postPlaceholderImage);

  // The home refresh builds the strip anew, which asks again if need be; nothing else to do.
  useSectionHandle(sectionRef, useCallback(() => undefined, []));

  // Its identity changes only with the bloc. The effect below depends on it, so a new function per
  // render would run that effect again after each one.
  const refreshPosts = useCallback(() => {
    if (!isConnected()) {
      console.log('📴 Offline: skipping post fetch.');
      setSkippedOffline(true);
      return;
    }
    // Cleared before asking, so a Retry after the connection returns leaves the offline view.
    setSkippedOffline(false);
    // The bloc drops a fetch that comes while one is under way, so repeated Retry taps can't start
    // parallel loads.
    if (needsPosts(bloc.state)) void bloc.add(new FetchPosts());
  }, [bloc]);

  useEffect(() => {
    let live = true;
    refreshPosts();
    void prefs.load().then(() => {
      // The preferences may finish loading after the strip has gone, hence the check. Without a
      // stored language the cards use English.
      if (live) setLang(prefs.getString(PrefKeys.language) ?? 'en');
    });
    const off = bloc.subscribe((s) => {
      if (s instanceof PostError) overlays.showSnack(s.message, SNACK_DURATION_MS, 'plain');
    });
    return () => {
      live = false;
      off();
    };
  }, [bloc, refreshPosts]);

  const like = async (post: UserPostModel) => {
    // One like per card at a time; a refused one is put back.
    if (liking.current.has(post.id)) return;
    liking.current.add(post.id);
    bloc.replacePost(toggledLike(post));
    let done = false;
    try {
      // Here `post` is still the one from before the tap, so isLike tells which way the request
      // went.
      done = logLikeResult(await likes.feedLikeDislike(post.id, 'heart'), post.isLike);
    } catch (e) {
      if (!(e instanceof OpFailure)) throw e;
    } finally {
      // Freed on success and failure alike; an id left in the set would block further likes of
      // that post until the strip is mounted anew.
      liking.current.delete(post.id);
    }
    // Restores the whole post from before the tap, flag and count together. If the bloc no longer
    // holds that id, replacePost changes nothing.
    if (!done) bloc.replacePost(post);
  };

  const view = stripView(state, skippedOffline);
  return (
    <div className="pfy-strip" data-testid="posts-for-you">
      {view.kind === 'loading' && <StripShimmer />}
      {view.kind === 'empty' && <p className="pfy-strip__message">No posts available</p>}
      {view.kind === 'error' && (
        <div className="pfy-strip__message">
          <p>Error loading posts</p>
          <button type="button" className="home-retry" onClick={refreshPosts}>
            Retry
          </button>
        </div>
      )}
      {view.kind === 'cards' && (
        <div className="pfy-strip__row pfy-strip__row--cards">
          {view.posts.map((p) => (
            <PostForYouCard
              key={p.id}
              post={p}
              lang={lang}
              placeholder={placeholder}
              onProfile={(fromHeader) => openProfile(p, fromHeader)}
              onOpen={() => goToPostDetailsVC(p.id)}
              onLike={() => void like(p)}
              onComments={() => navigateToComments(p.id)}
              onShare={() => void sharePost(p)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
