/*
 * Draws a conversation row as one button, with the last message and the unread badge worked out by
 * inboxPreview and unreadBadge. The card keeps no state, so a new inbox list is enough to bring it
 * up to date.
 */
import type { GroupInboxListModelData } from '@/models/chat';
import { ChatPicture } from '../ChatPicture';
import cameraIcon from '../assets/camera.svg';
import chatGray from '../assets/chat_gray.svg';
import rightArrow from '../assets/chat_right_arrow.svg';
import { inboxPreview, unreadBadge } from './inboxRows';

/** One group conversation of the list; a tap opens the chat. */
export function GroupCard({ group, onOpen }: { group: GroupInboxListModelData; onOpen: () => void }) {
  // Null for a message type inboxPreview does not know, and the line under the name is then left
  // out. A picture without a caption reads "Photo" beside the camera icon.
  const preview = inboxPreview(group);
  // A text or null, never the number 0, which React would draw as a stray "0".
  const unread = unreadBadge(group.unreadMessageCount);
  return (
    <button type="button" className="chat-group" onClick={onOpen} aria-label={group.chatName ?? ''} data-chat-id={group.chatId ?? ''}>
      <ChatPicture className="chat-group__picture" url={group.profilePicture ?? ''} />
      <span className="chat-group__text">
        <span className="chat-group__name">{group.chatName ?? ''}</span>
        {preview && (
          <span className="chat-group__last" data-testid="last-message">
            {preview.photo && <img className="chat-group__camera" src={cameraIcon} alt="" />}
            <span className="chat-group__last-text">{preview.text}</span>
          </span>
        )}
      </span>
      <img className="chat-group__arrow" src={rightArrow} alt="" />
      {unread && (
        <span className="chat-group__unread" aria-label={`${unread} unread`} style={{ backgroundImage: `url("${chatGray}")` }}>
          {unread}
        </span>
      )}
    </button>
  );
}
