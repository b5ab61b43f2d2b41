/*
 * Shows a fixed text while requesting the private inbox once the socket is connected; the pushed
 * answer is only counted in the log.
 */
import { useEffect } from 'react';
import { SocketManager } from '@/backend/socket/SocketManager';
import { ChatEmit, ChatPush } from '../socket/chatEvents';
import { useChatPush } from '../socket/useChatSocket';

export const COMING_SOON_TEXT = 'Coming Soon';

/** The private-chats page: asks for the private inbox and only announces what is coming. */
export function ChatListVC() {
  useChatPush(ChatPush.privateChatInboxList, (inbox) => console.info(`Private chats: ${inbox.data?.length ?? 0}`));
  useEffect(() => {
    let live = true;
    const socket = SocketManager.instance;
    void socket.connect().then(() => {
      // The page may have gone while the socket was connecting, and then nothing is asked.
      if (live) socket.emit(ChatEmit.getPrivateChatInboxList);
    });
    return () => {
      live = false;
    };
  }, []);
  return <div className="chat-private">{COMING_SOON_TEXT}</div>;
}
