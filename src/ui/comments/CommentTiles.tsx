/*
 * Draws one comment with its actions and opened replies, and the footer that closes the list. The
 * tiles hold no state of their own: they read the comment records and pass taps to
 * `CommentThread`, which changes those records in place and has the pager notify its subscribers.
 * The object a tile gets therefore stays the same while its content changes, so memoising a tile
 * on its record would leave old likes or replies on screen.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, chatbubbleOutline, createOutline, heart, heartOutline, person, trashOutline } from 'ionicons/icons';
import type { FeedCommentRepliesResponseData, FeedCommentResponseData } from '@/models/comments';
import { AvatarImage } from '@/ui/AvatarImage';
import { TimeFormatter } from '@/ui/formatting';
import { IconWithText } from '@/ui/IconWithText';
import { Spinner } from '@/ui/Spinner';
import type { CommentThread } from './CommentThread';
import type { CommentRecord } from './commentRules';
import './comments.css';

// The rows of a post's comment thread, drawn alike on every comment screen; what each screen
// labels differently comes in as `CommentLook`.

export const LIKED_HEART_COLOR = '#E53935';

export interface CommentLook {
  /**
   * Gets a plain number: the tile has already turned a missing count into 0.
   */
  likes(count: number): string;
  replies(count: number): string;
  reply: string;
  /** The reply action's picture: an arrow, or a quill. */
  replyIcon: 'arrow' | 'quill';
  /**
   * For the actions under a comment only; a reply's like action has its own fixed width of 80 and
   * English label.
   */
  widths: { like: number; replies: number; reply: number };
  /**
   * Used as both width and height of the replies icon.
   */
  repliesIconSize: number;
}

/** "3 Likes", "2 Replies", "Reply": the comment screen's and the post detail's labels. */
export const ENGLISH_LOOK: Omit<CommentLook, 'replyIcon' | 'widths'> = {
  likes: (n) => `${n} Likes`,
  replies: (n) => `${n} Replies`,
  reply: 'Reply',
  repliesIconSize: 18,
};

export interface CommentTileProps {
  comment: FeedCommentResponseData;
  thread: CommentThread;
  ownUserId: string;
  look: CommentLook;
  /** Opens the author's profile; reply authors open theirs only when `replyAuthorsOpen`. */
  onAuthor: (userId: string) => void;
  replyAuthorsOpen: boolean;
  onReply: (comment: FeedCommentResponseData) => void;
}

function Avatar({ url, onTap, name }: { url: string; onTap?: () => void; name: string }) {
  const picture = <AvatarImage className="comment-avatar__img" url={url} fallback={<IonIcon icon={person} className="comment-avatar__none" aria-hidden="true" />} />;
  // Without a tap handler the picture is a plain span, so keyboard and screen reader users don't
  // meet a button that does nothing.
  if (!onTap) return <span className="comment-avatar">{picture}</span>;
  return (
    <button type="button" className="comment-avatar" aria-label={`Open ${name}`} onClick={onTap}>
      {picture}
    </button>
  );
}

/**
 * Shared by comments and replies, which is why deleting comes in as a callback: the two go through
 * different `CommentThread` methods.
 */
function Head({ record, ownUserId, onAuthor, onDelete }: { record: CommentRecord; ownUserId: string; onAuthor?: () => void; onDelete: () => void }) {
  // Only a null or undefined name becomes "Anonymous"; an empty string is shown as it is.
  const name = record.userName ?? 'Anonymous';
  // The empty check matters when the reader's id is '': a record whose `userId` is also '' would
  // otherwise count as the reader's own and get a delete button.
  const own = ownUserId !== '' && record.userId === ownUserId;
  const who = (
    <>
      <span className="comment-tile__name">{name}</span>
      <span className="comment-tile__time">{TimeFormatter.formatTimeAgo(record.createdTime)}</span>
    </>
  );
  return (
    <div className="comment-tile__head">
      <Avatar url={record.userProfilePic ?? ''} onTap={onAuthor} name={name} />
      {onAuthor ? (
        <button type="button" className="comment-tile__who comment-plain" onClick={onAuthor}>
          {who}
        </button>
      ) : (
        <span className="comment-tile__who">{who}</span>
      )}
      {own && (
        <button type="button" className="comment-tile__delete" aria-label="Delete comment" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function LikeAction({ record, label, width, onLike }: { record: CommentRecord; label: string; width: number; onLike: () => void }) {
  // A missing `isLike` counts as not liked, and `aria-pressed` gets a real boolean. The heart
  // flips before the server answers, because `CommentThread.like` toggles the record first and
  // puts it back if the call fails.
  const liked = record.isLike === true;
  return (
    <button type="button" className="comment-action" aria-label="Like comment" aria-pressed={liked} onClick={onLike}>
      <IconWithText icon={liked ? heart : heartOutline} iconColor={liked ? LIKED_HEART_COLOR : undefined} label={label} width={width} iconWidth={16} iconHeight={16} />
    </button>
  );
}

/** An author id opens a profile only when there is one. */
const authorTap = (userId: string | null, onAuthor: (id: string) => void) => ((userId ?? '') === '' ? undefined : () => onAuthor(userId ?? ''));

/**
 * Replies appear only after `toggleReplies` has fetched them and set `showReplies`, so the first
 * tap changes nothing until then. Each reply's key joins its id and index, which keeps replies
 * without an id apart (":0", ":1"). The index also means that deleting the first of two replies
 * turns the second's key from "b:1" into "b:0", so that row is mounted anew and any local state
 * added to it would be lost.
 */
export function CommentTile({ comment, thread, ownUserId, look, onAuthor, replyAuthorsOpen, onReply }: CommentTileProps) {
  const userId = comment.userId;
  return (
    <div className="comment-tile" data-testid="comment-tile" data-comment-id={comment.commentId ?? ''}>
      <Head record={comment} ownUserId={ownUserId} onAuthor={authorTap(userId, onAuthor)} onDelete={() => void thread.deleteComment(comment)} />
      <p className="comment-tile__text">{comment.comment ?? ''}</p>
      <div className="comment-tile__actions">
        <LikeAction record={comment} label={look.likes(comment.likeCount ?? 0)} width={look.widths.like} onLike={() => void thread.like(comment)} />
        <button type="button" className="comment-action" aria-label="Replies" aria-expanded={comment.showReplies} onClick={() => void thread.toggleReplies(comment)}>
          <IconWithText icon={chatbubbleOutline} label={look.replies(comment.repliesCount ?? 0)} width={look.widths.replies} iconWidth={look.repliesIconSize} iconHeight={look.repliesIconSize} />
        </button>
        <button type="button" className="comment-action" aria-label="Reply" onClick={() => onReply(comment)}>
          <IconWithText icon={look.replyIcon === 'quill' ? createOutline : arrowUndoOutline} label={look.reply} width={look.widths.reply} iconWidth={18} iconHeight={18} />
        </button>
      </div>
      {comment.showReplies && (
        <div className="comment-replies" role="list" aria-label="Replies list">
          {comment.replies.map((r, i) => (
            <ReplyTile
              key={`${r.commentId ?? ''}:${i}`}
              reply={r}
              parent={comment}
              thread={thread}
              ownUserId={ownUserId}
              onAuthor={replyAuthorsOpen ? authorTap(r.userId, onAuthor) : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export interface ReplyTileProps {
  reply: FeedCommentRepliesResponseData;
  /**
   * The comment holding this reply; `deleteReply` needs it to take the reply out once the server
   * has agreed.
   */
  parent: FeedCommentResponseData;
  thread: CommentThread;
  ownUserId: string;
  /**
   * Left out when reply authors don't open or the reply has no author id; the head is then plain
   * text.
   */
  onAuthor?: () => void;
}

/**
 * Offers only like and, on the reader's own reply, delete, so threads stay one level deep.
 */
export function ReplyTile({ reply, parent, thread, ownUserId, onAuthor }: ReplyTileProps) {
  return (
    <div className="comment-tile comment-tile--reply" role="listitem" data-testid="reply-tile" data-comment-id={reply.commentId ?? ''}>
      <Head record={reply} ownUserId={ownUserId} onAuthor={onAuthor} onDelete={() => void thread.deleteReply(parent, reply)} />
      <p className="comment-tile__text">{reply.comment ?? ''}</p>
      <div className="comment-tile__actions">
        <LikeAction record={reply} label={`${reply.likeCount ?? 0} Likes`} width={80} onLike={() => void thread.like(reply)} />
      </div>
    </div>
  );
}

/**
 * Where the comments end: the failed load's notice with its retry, the spinner while more may
 * come, or nothing. With no comments shown a failure takes the list's place, never "No comments yet".
 */
export interface CommentsFooterProps {
  empty: boolean;
  busy: boolean;
  failed: boolean;
  hasMore: boolean;
  onRetry: () => void;
  /** Whether an empty list says "No comments yet" (the view-post screen says nothing). */
  sayEmpty?: boolean;
}

/**
 * The order of the checks decides what shows: failure first, then the empty text, then the
 * spinner. With `failed` and `empty` both true and `busy` false, the notice wins.
 */
export function CommentsFooter({ empty, busy, failed, hasMore, onRetry, sayEmpty = true }: CommentsFooterProps) {
  // A new load raises `busy` without clearing `failed` itself, so testing `busy` too hides the old
  // notice while another attempt runs.
  if (failed && !busy) {
    return (
      <div className="comments-failed" role="alert">
        <p>The comments could not be loaded.</p>
        <button type="button" className="comments-failed__retry" onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  if (empty && !busy && sayEmpty) return <p className="comments-empty">No comments yet</p>;
  // From here on `busy` plays no part: with comments shown and `hasMore` true, the spinner stays
  // at the end of the list even between loads.
  if (!hasMore) return null;
  return (
    <div className="comments-more">
      <Spinner size={28} strokeWidth={3} label="Loading more comments" />
    </div>
  );
}
