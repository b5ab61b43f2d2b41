/*
 * Draws the dialog for one club message from its props alone, with no state of its own. Taps go
 * straight to the callbacks, so closing the dialog and carrying out the action are up to the
 * caller. Preview chooses what to show of the message by its type.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { MessagesListModelDataMessageList } from '@/models/chat';
import { ChatPicture } from '../ChatPicture';
import copyIcon from '../assets/copy_msg.svg';
import deleteIcon from '../assets/delete.svg';
import placeholder from '../assets/placeholder.svg';
import shareIcon from '../assets/share_msg.svg';
import userPicture from '../assets/user.svg';
import { convertToTimeAgo } from './clubRows';

/**
 * Upper limit for the emoji buttons before the "More reactions" button; a shorter list shows
 * fewer.
 */
export const QUICK_REACTIONS = 5;

export interface MessageDialogProps {
  message: MessagesListModelDataMessageList;
  /**
   * Shown for poll messages only. The caller supplies it, as the dialog doesn't read the poll data
   * itself.
   */
  question: string;
  /**
   * The order matters, since the row takes them from the front. They also serve as React keys, so
   * those shown must be distinct.
   */
  emojis: readonly string[];
  onReact: (emoji: string) => void;
  onMore: () => void;
  onShare: () => void;
  onCopy: () => void;
  onDelete: () => void;
}

/**
 * Types without a case here, 'link' and 'text/link' among them, leave the space under the divider
 * empty.
 */
function Preview({ message, question }: { message: MessagesListModelDataMessageList; question: string }) {
  const content = message.content ?? '';
  const attachments = message.attachments ?? '';
  // Is `false` when there are no attachments, which React renders as nothing, so the cases below
  // can place it without checking again.
  const picture = attachments !== '' && <ChatPicture className="club-dialog__picture" url={attachments} fallback={placeholder} cached />;
  switch (message.type) {
    case 'caption/image':
      return (
        <>
          {picture}
          <p className="club-dialog__text">{content}</p>
        </>
      );
    case 'image':
      return <>{picture}</>;
    case 'text':
      return <p className="club-dialog__text">{content}</p>;
    case 'poll':
      return <p className="club-dialog__text">{question}</p>;
    case 'discussion':
      // Unlike 'caption/image', the text comes above the picture and in the small style.
      return (
        <>
          <p className="club-dialog__text club-dialog__text--small">{content}</p>
          {picture}
        </>
      );
    default:
      return null;
  }
}

/** A club message's dialog: quick reactions, a preview, and Share, Copy and Delete. */
export function MessageDialog({ message, question, emojis, onReact, onMore, onShare, onCopy, onDelete }: MessageDialogProps) {
  // The reaction group, preview and actions don't depend on the message type: Share, Copy and
  // Delete are offered for all messages.
  return (
    <div className="club-dialog">
      <div className="club-dialog__reactions" role="group" aria-label="Quick reactions">
        {emojis.slice(0, QUICK_REACTIONS).map((e) => (
          <button key={e} type="button" className="club-dialog__emoji" aria-label={`React ${e}`} onClick={() => onReact(e)}>
            {e}
          </button>
        ))}
        <button type="button" className="club-dialog__more" aria-label="More reactions" onClick={onMore}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <div className="club-dialog__preview">
        <div className="club-dialog__who">
          <img className="club-dialog__avatar" src={userPicture} alt="" />
          <span className="club-dialog__name">{message.senderName ?? ''}</span>
          <span className="club-dialog__time">{convertToTimeAgo(message.messageTime)}</span>
        </div>
        <hr className="club-dialog__divider" />
        <Preview message={message} question={question} />
      </div>
      <div className="club-dialog__actions">
        <button type="button" className="club-dialog__action" onClick={onShare}>
          <span>Share</span>
          <img src={shareIcon} alt="" />
        </button>
        <button type="button" className="club-dialog__action" onClick={onCopy}>
          <span>Copy</span>
          <img src={copyIcon} alt="" />
        </button>
        <button type="button" className="club-dialog__action club-dialog__action--delete" onClick={onDelete}>
          <span>Delete</span>
          <img src={deleteIcon} alt="" />
        </button>
      </div>
    </div>
  );
}
