/*
 * Shows the comment thread of one post and lets the reader add to it. The shared thread hook holds
 * the comments and their paging; scrolling near the end asks its pager for more, and pulling down
 * loads again. A new comment goes out through a separate cubit and, once accepted, is put into the
 * same pager's list, so the tiles show it without another load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/ui/pageIonic/footer';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { useRef, useState } from 'react';
import type { JsonMap } from '@/models/decode';
import { PrefKeys, prefs } from '@/platform/prefs';
import { t } from '@/shell/AppLocalizations';
import { replyOf, useBloc } from '@/state';
import {
  CommentInputBar,
  CommentsFooter,
  ENGLISH_LOOK,
  PostFeedCommentCubit,
  mergeDroppingRepeats,
  nearEnd,
  newCommentFromReply,
  replyMessage,
  statusOk,
  useCommentThread,
  type CommentLook,
} from '@/ui/comments';
import { isInternetConnected } from '@/ui/connectivity';
import { showNetworkAlert } from '@/ui/dialogs';
import { PostBar } from './PostBar';
import { PostCommentTiles } from './PostCommentTiles';
import '../feed.css';
import './posts.css';

const COMMENTS_LOOK: CommentLook = { ...ENGLISH_LOOK, replyIcon: 'quill', widths: { like: 80, replies: 100, reply: 80 } };

/** A post's whole comment thread, with a field for a new comment. */
export function PostCommentsScreen({ id }: { id: string }) {
  const postHolder = useBloc(PostFeedCommentCubit);
  // Read once when the screen opens, like the language below; a later change of the stored value
  // isn't picked up while the screen stays mounted.
  const [ownUserId] = useState(() => prefs.getString(PrefKeys.userId) ?? '');
  const [lang] = useState(() => prefs.getString(PrefKeys.language) ?? 'en');
  const content = useRef<HTMLIonContentElement>(null);
  // Pages go out without waiting for the one before; a page already on its way isn't asked again.
  const { pager, thread, state, reply } = useCommentThread({
    postId: id,
    merge: mergeDroppingRepeats,
    awaitReply: false,
    repliesLimit: '30',
    reopenRepliesAfterReply: true,
  });

  const addComment = async (text: string): Promise<boolean> => {
    // Name and picture come from the preferences because the new tile is built here from the reply
    // and the typed text, not by loading the thread again.
    const me = { userName: prefs.getString(PrefKeys.userName) ?? '', userImage: prefs.getString(PrefKeys.userImage) ?? '' };
    if (!(await isInternetConnected())) {
      showNetworkAlert();
      return false;
    }
    const r = await replyOf<JsonMap>((cb) => postHolder.postFeedComment(id, text, '', cb));
    // No reply at all and a reply with a bad status both give false and leave the list as it was;
    // only the second is logged.
    if (r === null) return false;
    if (!statusOk(r)) {
      console.info(`Error adding comment: ${replyMessage(r)}`);
      return false;
    }
    // The new comment goes first. The update works from the list it is handed at that moment, so
    // pages that arrived during the send are kept.
    pager.update((list) => [newCommentFromReply(r, text, me), ...list]);
    return true;
  };

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (el && nearEnd(el)) void pager.load();
  };

  const comments = state.paging.comments;
  return (
    <IonPage data-testid="post-comments">
      <PostBar title="Comments" />
      <IonContent ref={content} scrollEvents onIonScroll={() => void onScroll()} className="post-page">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher is completed last, after the load and the jump to the top, so it stays
            // open for the whole reload.
            void pager.load(true).then(async () => {
              await content.current?.scrollToTop(0);
              await e.detail.complete();
            });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="post-comments" aria-label="Comments">
          <PostCommentTiles comments={comments} thread={thread} ownUserId={ownUserId} look={COMMENTS_LOOK} replyAuthorsOpen onReply={(c) => void reply(c)} />
          {/* An empty list says so even while its first page is on its way. */}
          <CommentsFooter empty={comments.length === 0} busy={false} failed={state.failed && !state.busy} hasMore={state.paging.hasMore} onRetry={() => void pager.retry()} />
        </div>
      </IonContent>
      <IonFooter>
        <CommentInputBar hint={t('pleaseEnterYourMessage', lang)} onSend={addComment} />
      </IonFooter>
    </IonPage>
  );
}
