/*
 * Draws a single message as a list item, choosing its side by sender and its parts by message
 * type. The stored size texts go through storedSize and pictureBox to give a fixed box, which
 * PictureBox hands to ChatPicture. memo skips the redraw while the props stay the same, as when
 * only the composer's text changes.
 */
import { memo, useMemo } from 'react';
import type { GroupMessagesModelDataMessageList } from '@/models/chat';
import { ChatPicture } from '../ChatPicture';
import userPicture from '../assets/user.svg';
import { bubbleTime, isOwnMessage, pictureBox, storedSize, type PixelSize } from './bubbleLayout';

export interface GroupBubbleProps {
  message: GroupMessagesModelDataMessageList;
  /**
   * Empty while the id is not known yet; isOwnMessage is then false and the bubble sits on the
   * left.
   */
  ownUserId: string;
  /** The widest a picture may be in this bubble, px. */
  pictureMaxWidth: number;
}

function PictureBox({ url, box, cached }: { url: string; box: PixelSize; cached: boolean }) {
  return (
    <ChatPicture
      className="group-bubble__picture"
      style={{ width: box.width, height: box.height }}
      url={url}
      cached={cached}
      alt="Picture"
    />
  );
}

/** One message of a group chat: the user's own on the right in blue, others' on the left. */
export const GroupBubble = memo(function GroupBubble({ message, ownUserId, pictureMaxWidth }: GroupBubbleProps) {
  const own = isOwnMessage(ownUserId, message.senderId);
  // With a limit of 268, a picture 1600 wide and 1200 high gets a 268 by 201 box. One 600 wide and
  // 1200 high is held to 309 high, which would make it 154.5 wide, so it is widened to 170 and
  // cropped.
  const box = useMemo(
    () => pictureBox(storedSize(message.height, message.width), pictureMaxWidth),
    [message.height, message.width, pictureMaxWidth],
  );
  const content = message.content ?? '';
  const picture = message.attachments ?? '';
  const time = bubbleTime(message.messageTime);
  return (
    <li className={`group-bubble ${own ? 'group-bubble--own' : 'group-bubble--other'}`} data-message-id={message.messageId ?? ''}>
      {!own && <img className="group-bubble__avatar" src={userPicture} alt="" />}
      <div className="group-bubble__body">
        {message.type === 'text' && <p className="group-bubble__text">{content}</p>}
        {message.type === 'image' && <PictureBox url={picture} box={box} cached />}
        {message.type === 'caption/image' && (
          <>
            <PictureBox url={picture} box={box} cached={false} />
            <p className="group-bubble__text group-bubble__caption">{content}</p>
          </>
        )}
        {time && <time className="group-bubble__time">{time}</time>}
      </div>
    </li>
  );
});
