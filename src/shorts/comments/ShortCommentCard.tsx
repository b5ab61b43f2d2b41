/*
 * Draws one comment as a list row: avatar, name, age, text, a like button and, on the user's own
 * comments, a delete button. It holds no state. Taps go out through callbacks, and the heart and
 * count change only when the parent passes in a changed record. The age is worked out during
 * rendering, so it moves on only when the row renders again.
 */
import { IonIcon } from '@ionic/react';
import { heart, heartOutline, trashOutline } from 'ionicons/icons';
import type { PostCommentModel } from '@/models/comments';
import { AvatarImage } from '@/ui/AvatarImage';
import { UserUtils } from '@/ui/UserUtils';
import { formatCommentTime } from './commentTime';

export const COMMENT_LIKED_COLOR = '#E53935';

export interface ShortCommentCardProps {
  comment: PostCommentModel;
  /** The signed-in user's own comment, which can be deleted. */
  own: boolean;
  /**
   * The callbacks carry no argument, so the list binds them to their comment before passing them
   * in.
   */
  onLike(): void;
  onDelete(): void;
  onAuthor(): void;
}

/**
 * `isLike` sets the pressed state, the icon and its colour together, while `own` decides only
 * whether the delete button is drawn.
 */
export function ShortCommentCard({ comment: c, own, onLike, onDelete, onAuthor }: ShortCommentCardProps) {
  return (
    <article className="short-comment" role="listitem" data-comment-id={c.commentId}>
      <button type="button" className="short-comment__avatar" aria-label={`Open ${c.userName}'s profile`} onClick={onAuthor}>
        <AvatarImage url={c.userProfilePic} className="short-comment__img" fallback={<span>{UserUtils.getInitial(c.userName)}</span>} />
      </button>
      <div className="short-comment__body">
        <div className="short-comment__head">
          <span className="short-comment__name">{c.userName}</span>
          <span className="short-comment__time">{formatCommentTime(c.createdTime)}</span>
        </div>
        <p className="short-comment__text">{c.comment}</p>
        <div className="short-comment__actions">
          <button type="button" className="short-comment__like" aria-label="Like comment" aria-pressed={c.isLike} onClick={onLike}>
            <IonIcon icon={c.isLike ? heart : heartOutline} aria-hidden="true" style={{ color: c.isLike ? COMMENT_LIKED_COLOR : '#9E9E9E' }} />
            <span>{`${c.likeCount} Likes`}</span>
          </button>
          {own && (
            <button type="button" className="short-comment__delete" aria-label="Delete comment" onClick={onDelete}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </article>
  );
}
