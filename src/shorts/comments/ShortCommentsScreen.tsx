/*
 * Shows the paged comments of one short and lets the user add, like and delete them. The list
 * lives in a ShortsCommentsCubit made per mounted screen; scrolling, pull to refresh, retry and a
 * finished delete all ask that cubit to load, and its state is what CommentsBody draws. Likes,
 * deletes and posts go to the server through separate cubits, whose replies are then written back
 * into the list cubit. A like is shown before its reply comes, whereas a new comment or a delete
 * waits for status 200.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { PostCommentModel } from '@/models/comments';
import { PrefKeys, prefs } from '@/platform/prefs';
import { MultiBlocProvider, provide, useBloc, useBlocState } from '@/state';
import { navigateToPublicProfile } from '@/shell/navigation';
import { navigator } from '@/shell/navigator';
import { CommentInputBar, CommentsError, CommentsLoaded, CommentsLoading, type CommentsState } from '@/ui/comments';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { Spinner } from '@/ui/Spinner';
import { WebPageBar } from '@/ui/WebPageBar';
import { DeleteShortCommentCubit, LikeDislikeShortCommentCubit, PostShortsCommentCubit } from '../shortCubits';
import { ShortCommentCard } from './ShortCommentCard';
import { hasMorePages, ShortCommentsLoaded, ShortsCommentsCubit } from './ShortsCommentsCubit';
import { localDateTimeText } from './commentTime';
import '../shorts.css';
import './shortComments.css';

/** Further pages are asked for this close to the end of the list. */
export const COMMENTS_LOAD_AHEAD_PX = 100;

/** The comments of one short, under its own holder for adding them. */
export function ShortCommentsScreen({ shortId }: { shortId: string }) {
  // The empty dependency list keeps one providers array across renders. Only the posting cubit is
  // provided here; ShortComments also looks up the like and delete cubits, which this screen
  // doesn't provide itself.
  const providers = useMemo(() => [provide(PostShortsCommentCubit, () => new PostShortsCommentCubit())], []);
  return (
    <MultiBlocProvider providers={providers}>
      <ShortComments shortId={shortId} />
    </MultiBlocProvider>
  );
}

function ShortComments({ shortId }: { shortId: string }) {
  const postCubit = useBloc(PostShortsCommentCubit);
  const likeCubit = useBloc(LikeDislikeShortCommentCubit);
  const deleteCubit = useBloc(DeleteShortCommentCubit);
  // The initializer function runs on the first render only, so later renders keep the same cubit
  // and with it the loaded pages.
  const [cubit] = useState(() => new ShortsCommentsCubit((id, page) => new AuthRepository().fetchShortComments(id, page, true)));
  const state = useBlocState(cubit);
  // Falls back to an empty string when no user id is stored; CommentsBody then treats no comment
  // as the user's own.
  const [ownUserId] = useState(() => prefs.getString(PrefKeys.userId) ?? '');
  const content = useRef<HTMLIonContentElement>(null);
  // Ids of comments whose like is still on its way. A ref changes at once and without a render, so
  // a quick second tap already sees it.
  const liking = useRef(new Set<string>());

  useEffect(() => {
    void cubit.loadComments(shortId);
    return () => cubit.close();
  }, [cubit, shortId]);

  // Near the end of the list the next page is asked for, also when the list is too short to scroll.
  const nearEnd = async () => {
    // The scroll element is only available asynchronously, so the state is read from the cubit
    // after the wait instead of from the render that started the check.
    const el = await content.current?.getScrollElement();
    if (!el || !hasMorePages(cubit.state)) return;
    // With scrollTop 900, clientHeight 600 and scrollHeight 1600 the sum 1500 reaches 1600 - 100,
    // so the next page is asked for. A list shorter than the view passes at scrollTop 0. Scroll
    // events can repeat this call freely, because the cubit refuses a further page while one is
    // loading.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - COMMENTS_LOAD_AHEAD_PX) void cubit.loadComments(shortId, { isInitial: false });
  };
  useEffect(() => {
    if (state instanceof CommentsLoaded) void nearEnd();
    // Checked again whenever the list changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const like = (c: PostCommentModel) => {
    // One like per comment at a time; a second request would start from a record the server hasn't
    // confirmed yet.
    if (liking.current.has(c.commentId)) return;
    liking.current.add(c.commentId);
    const before = c;
    // Shows the result before the reply: an unliked comment with 4 likes becomes liked with 5.
    // Unliking at a count of 0 stays at 0.
    cubit.replace(c.copyWith({ isLike: !c.isLike, likeCount: Math.max(0, c.likeCount + (c.isLike ? -1 : 1)) }));
    let accepted = false;
    void likeCubit
      .likeDislikeShortComment(shortId, c.commentId, (reply) => {
        accepted = reply.status === 200;
        console.info(accepted ? (before.isLike ? 'Disliked comment' : 'Liked comment') : `Comment like/dislike failed: ${String(reply.message)}`);
      })
      .finally(() => {
        // Runs whether a reply came or not. `accepted` is true only after status 200, so a refusal
        // and a missing reply both put the old record back, and the id is freed for the next tap.
        liking.current.delete(c.commentId);
        if (!accepted) cubit.replace(before);
      });
  };

  const remove = (c: PostCommentModel) => {
    void deleteCubit.deleteShortComment(c.commentId, (reply) => {
      // The row isn't removed locally. A fresh load from page 1 replaces the list, since a delete
      // shifts the comments on the server's later pages.
      if (reply.status === 200) void cubit.loadComments(shortId);
      else console.info(`Error deleting comment: ${String(reply.message)}`);
    });
  };

  const send = async (text: string): Promise<boolean> => {
    const userName = prefs.getString(PrefKeys.userName) ?? '';
    const userImage = prefs.getString(PrefKeys.userImage) ?? '';
    const userId = prefs.getString(PrefKeys.userId) ?? '';
    if (!(await isInternetConnected())) {
      showNetworkAlert();
      return false;
    }
    // Turns true only inside the callback on status 200, so a refused post, or one whose callback
    // never ran, reports false to the input bar.
    let sent = false;
    await postCubit.postShortFeedComment(shortId, text, (reply) => {
      if (reply.status !== 200) {
        console.info(`Error adding comment: ${String(reply.message)}`);
        return;
      }
      sent = true;
      // The row is built from the stored user data and the typed text; only the id is taken from
      // the reply. The cubit ignores it unless a list is shown.
      cubit.addOnTop(
        new PostCommentModel({
          commentId: typeof reply.comment_id === 'string' ? reply.comment_id : String(reply.comment_id ?? ''),
          userId,
          userName,
          userProfilePic: userImage,
          comment: text,
          createdTime: localDateTimeText(new Date()),
          likeCount: 0,
          repliesCount: 0,
          isLike: false,
          postId: null,
        }),
      );
      void content.current?.scrollToTop(300);
    });
    return sent;
  };

  return (
    <IonPage className="short-comments" data-testid="short-comments-screen">
      <WebPageBar title="Comments" onBack={() => void navigator.pop()} />
      <IonContent ref={content} className="short-comments__content" scrollEvents onIonScroll={() => void nearEnd()}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void cubit.loadComments(shortId).finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <CommentsBody
          state={state}
          ownUserId={ownUserId}
          onLike={like}
          onDelete={remove}
          onAuthor={(c) => void navigateToPublicProfile(c.userId)}
          onRetry={() => void cubit.retry(shortId)}
        />
      </IonContent>
      <div className="short-comments__input">
        <CommentInputBar hint="Type your comment..." onSend={send} />
      </div>
    </IonPage>
  );
}

interface BodyProps {
  state: CommentsState;
  ownUserId: string;
  onLike(c: PostCommentModel): void;
  onDelete(c: PostCommentModel): void;
  onAuthor(c: PostCommentModel): void;
  onRetry(): void;
}

function CommentsBody({ state, ownUserId, onLike, onDelete, onAuthor, onRetry }: BodyProps) {
  if (state instanceof CommentsLoading) {
    return (
      <div className="short-comments__center">
        <Spinner />
      </div>
    );
  }
  if (state instanceof CommentsError) {
    return (
      <div className="short-comments__center short-comments__center--column">
        <p className="short-comments__error">{state.message}</p>
        <RetryButton onRetry={onRetry} />
      </div>
    );
  }
  // Covers the initial state, before the first load has emitted anything.
  if (!(state instanceof CommentsLoaded)) return null;
  const failed = state instanceof ShortCommentsLoaded && state.morePageFailed;
  // An empty list whose refresh failed must not read as "No comments yet", so it goes on to the
  // list below, where the footer offers a retry.
  if (state.comments.length === 0 && !failed) {
    return <p className="short-comments__center short-comments__empty">No comments yet</p>;
  }
  // `own` also needs a non-empty user id, otherwise a comment with an empty author id would match
  // a missing login. The footer shows the retry when a load failed, the spinner while more pages
  // may follow, and nothing after the last page.
  return (
    <div className="short-comments__list" role="list" aria-label="Comments">
      {state.comments.map((c) => (
        <ShortCommentCard
          key={c.commentId}
          comment={c}
          own={c.userId === ownUserId && ownUserId !== ''}
          onLike={() => onLike(c)}
          onDelete={() => onDelete(c)}
          onAuthor={() => onAuthor(c)}
        />
      ))}
      {failed ? (
        <div className="short-comments__footer short-comments__footer--column">
          <p className="short-comments__error">Failed to load comments</p>
          <RetryButton onRetry={onRetry} />
        </div>
      ) : (
        hasMorePages(state) && (
          <div className="short-comments__footer">
            <Spinner size={28} strokeWidth={3} label="Loading more comments" />
          </div>
        )
      )}
    </div>
  );
}

function RetryButton({ onRetry }: { onRetry(): void }) {
  return (
    <button type="button" className="shorts-retry" onClick={onRetry}>
      Retry
    </button>
  );
}
