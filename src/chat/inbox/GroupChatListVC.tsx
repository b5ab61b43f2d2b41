/*
 * Loads and draws the groups page. Push handlers are registered first, then the effect connects
 * the socket and asks for the inbox, the clubs and the invitation count; the lists arrive later
 * through those handlers. Opening a group waits for its page and then asks for the inbox again.
 * The live ref, shared by the asynchronous steps, stops them once the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { SocketManager } from '@/backend/socket/SocketManager';
import { ChannelsList, GroupInboxListModel, type ChannelsListData, type GroupInboxListModelData } from '@/models/chat';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { openPage } from '@/shell/pages';
import { Spinner } from '@/ui/Spinner';
import { ChatEmit, ChatPush } from '../socket/chatEvents';
import { useChatPush } from '../socket/useChatSocket';
import { ClubTile, CreateClubTile } from './ClubTile';
import { GroupCard } from './GroupCard';

export const YOUR_ADDA_TEXT = 'Your Adda';

/**
 * Makes a handler that logs a failure under the given label, whether or not an Error was thrown.
 */
function logged(what: string) {
  return (e: unknown) => console.info(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The groups page: the user's clubs as a grid and group conversations as a list, both pushed by
 * the messaging server. When it goes, every handler the screens put on the socket goes with it.
 */
export function GroupChatListVC() {
  // Read once, so a change of language shows when the page is next built.
  const [lang] = useState(() => appState.languageCode);
  const [inbox, setInbox] = useState(() => new GroupInboxListModel());
  // A null data means the clubs have not come yet and shows the spinner; an empty list shows just
  // the tile for creating one.
  const [clubs, setClubs] = useState(() => new ChannelsList());
  const live = useRef(true);

  useChatPush(ChatPush.groupChatInboxList, setInbox);
  // Applied after the frame being drawn, as a grid swap mid-frame would jump.
  useChatPush(ChatPush.broadcastChannelInboxList, (list) =>
    requestAnimationFrame(() => {
      // The frame runs after the push, and the page may have gone in between.
      if (live.current) setClubs(list);
    }),
  );
  useChatPush(ChatPush.inviteCount, (count) => console.info(`Pending invitations: ${count.data}`));

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect on the same component,
    // as strict mode does in development; the ref would otherwise stay false.
    live.current = true;
    const socket = SocketManager.instance;
    void socket
      .connect()
      .then(() => {
        // Requests wait for the connection, and are dropped if the page went meanwhile.
        if (!live.current) return;
        socket.emit(ChatEmit.getGroupChatInboxList);
        socket.emit(ChatEmit.getBroadcastChannelInboxList);
        socket.emit(ChatEmit.getInviteCount);
      })
      .catch(logged('Socket connect failed'));
    return () => {
      live.current = false;
      socket.clearListeners();
    };
  }, []);

  const openClub = (club: ChannelsListData) => {
    void openPage('ClubChatListVC', { chatId: club.chatId ?? '', name: club.chatName ?? '', picture: club.profilePicture ?? '' });
  };

  const openGroup = async (group: GroupInboxListModelData) => {
    await openPage('GroupChatScreen', { chatId: group.chatId ?? '', name: group.chatName ?? '', picture: group.profilePicture ?? '' });
    // The chat may have changed the unread counts and last messages.
    if (live.current) SocketManager.instance.emit(ChatEmit.getGroupChatInboxList);
  };

  // Before the first push, and for an empty inbox, the heading and the list are both left out.
  const groups = inbox.data ?? [];
  return (
    <div className="chat-groups" data-testid="groups-page">
      <h2 className="chat-groups__heading">{t('featuredByYou', lang)}</h2>
      {clubs.data === null ? (
        <div className="chat-groups__waiting">
          <Spinner size={32} strokeWidth={3} label="Loading clubs" />
        </div>
      ) : (
        <ul className="chat-clubs" aria-label="Clubs">
          {clubs.data.map((club, i) => (
            <li key={club.chatId ?? `club-${i}`}>
              <ClubTile club={club} lang={lang} onOpen={() => openClub(club)} />
            </li>
          ))}
          <li>
            <CreateClubTile />
          </li>
        </ul>
      )}
      {groups.length > 0 && (
        <>
          <h2 className="chat-groups__heading">{YOUR_ADDA_TEXT}</h2>
          <ul className="chat-group-list" aria-label="Group chats">
            {groups.map((group, i) => (
              <li key={group.chatId ?? `group-${i}`}>
                <GroupCard group={group} onOpen={() => void openGroup(group)} />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
