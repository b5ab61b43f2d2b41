/*
 * Asks for a reply to one comment in an overlay dialog. The text being typed lives in the box's
 * own state and leaves it only through Submit, which closes the dialog with that text as its
 * result. The awaiting caller then gets the string, or null for any other way of closing.
 */
import { useState } from 'react';
import type { FeedCommentResponseData } from '@/models/comments';
import { AvatarImage } from '@/ui/AvatarImage';
import { TimeFormatter } from '@/ui/formatting';
import { overlays } from '@/ui/overlays';
import './comments.css';

/**
 * `initial` only seeds the field on mount; passing another value to a mounted box leaves the typed
 * text as it is.
 */
function ReplyBox({ comment, initial, submit }: { comment: FeedCommentResponseData; initial: string; submit: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className="reply-dialog">
      <div className="reply-dialog__parent">
        <span className="comment-avatar">
          <AvatarImage className="comment-avatar__img" url={comment.userProfilePic ?? ''} fallback={<span className="reply-dialog__user" aria-hidden="true" />} />
        </span>
        <div className="reply-dialog__about">
          <span className="comment-tile__name">{comment.userName ?? ''}</span>
          <span className="reply-dialog__grey">{comment.comment ?? ''}</span>
          <span className="reply-dialog__grey">{TimeFormatter.formatTimeAgo(comment.createdTime)}</span>
        </div>
      </div>
      <div className="reply-dialog__row">
        <textarea
          className="reply-dialog__field"
          rows={2}
          placeholder="Add a comment"
          aria-label="Add a comment"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          className="reply-dialog__submit"
          onClick={() => {
            // Blanks count: only an empty field does nothing.
            if (text !== '') submit(text);
          }}
        >
          Submit
        </button>
      </div>
    </div>
  );
}

/**
 * The reply dialog of a comment; resolves with the text submitted, or null when it was closed
 * without. Submit closes this dialog only, whatever else is open above it.
 */
export async function showReplyDialog(comment: FeedCommentResponseData, initial = ''): Promise<string | null> {
  const r = await overlays.showDialog({
    label: 'Reply',
    content: (close) => <ReplyBox comment={comment} initial={initial} submit={(text) => close(text)} />,
  });
  // The dialog's result may be something other than text, so anything but a string becomes null.
  // The box never submits '', so a string from here has at least one character, though it may be
  // only blanks.
  return typeof r === 'string' ? r : null;
}
