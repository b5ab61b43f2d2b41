/*
 * Builds the pager and the thread behind a comment screen and joins them to the shared comment
 * holders. A page request goes from the pager to the feed holder, or through `fetchPage` when the
 * setup has one, and the pager's state reaches React through useSyncExternalStore. The thread gets
 * that same pager and the other four holders. Mounting starts the first load, and unmounting
 * disposes the pager.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { FeedCommentResponse, FeedCommentResponseData } from '@/models/comments';
import { replyOf, useBloc } from '@/state';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { DeletePostCommentCubit, GetCommentFeedCubit, GetCommentRepliesCubit, LikeDislikeFeedCommentCubit, PostFeedCommentCubit } from './commentCubits';
import { CommentPager, type CommentPagerState, type MergeRule } from './CommentPager';
import { CommentThread } from './CommentThread';
import { showReplyDialog } from './ReplyDialog';

export interface CommentThreadSetup {
  postId: string;
  merge: MergeRule;
  awaitReply: boolean;
  repliesLimit: string;
  reopenRepliesAfterReply: boolean;
  /** A page fetched some other way than through the holder's callback form. */
  fetchPage?: (holder: GetCommentFeedCubit, page: string) => Promise<FeedCommentResponse | null>;
}

/** A screen's comment list and thread over the app-wide comment holders; the first page is asked at once. */
export function useCommentThread(setup: CommentThreadSetup): {
  pager: CommentPager;
  thread: CommentThread;
  state: CommentPagerState;
  reply: (c: FeedCommentResponseData) => Promise<void>;
} {
  const feed = useBloc(GetCommentFeedCubit);
  const replies = useBloc(GetCommentRepliesCubit);
  const post = useBloc(PostFeedCommentCubit);
  const like = useBloc(LikeDislikeFeedCommentCubit);
  const remove = useBloc(DeletePostCommentCubit);
  // The initializer runs for the first render only, so the pager and thread keep the `setup` of
  // that render. A later change of `postId` or `merge` has no effect until the screen mounts anew.
  const [made] = useState(() => {
    const pager = new CommentPager({
      fetch: (page) =>
        setup.fetchPage ? setup.fetchPage(feed, page) : replyOf<FeedCommentResponse>((cb) => feed.fetchCommentFeed(page, setup.postId, cb)),
      merge: setup.merge,
      isOnline: () => isInternetConnected(),
      onOffline: showNetworkAlert,
      awaitReply: setup.awaitReply,
    });
    const thread = new CommentThread({ replies, post, like, remove }, pager, {
      postId: setup.postId,
      repliesLimit: setup.repliesLimit,
      reopenRepliesAfterReply: setup.reopenRepliesAfterReply,
      isOnline: () => isInternetConnected(),
      onOffline: showNetworkAlert,
    });
    return { pager, thread };
  });
  const { pager, thread } = made;
  // Both pager methods are handed over detached from the pager, so they must work without a `this`
  // from the call.
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);

  useEffect(() => {
    void pager.load(true);
    return () => pager.dispose();
  }, [pager]);

  const reply = async (c: FeedCommentResponseData) => {
    const text = await showReplyDialog(c, thread.draftFor(c));
    // Null means there is nothing to send. The test is against null alone, so an empty text would
    // still go to sendReply.
    if (text !== null) await thread.sendReply(c, text);
  };

  return { pager, thread, state, reply };
}

/** True when a scroll has come within `margin` px of the end. */
export const nearEnd = (el: { scrollTop: number; scrollHeight: number; clientHeight: number }, margin = 100): boolean =>
  el.scrollTop >= el.scrollHeight - el.clientHeight - margin;
