/*
 * Draws the tiles of the clubs grid: a club as one large button, and a plain block for starting
 * one. memberStrip decides the avatars and the badge, and MemberStrip only draws them. Missing
 * names and pictures become empty texts, which leaves the fallback picture to ChatPicture.
 */
import type { ChannelsListData } from '@/models/chat';
import { t } from '@/shell/AppLocalizations';
import { ChatPicture } from '../ChatPicture';
import channelPlaceholder from '../assets/channel_placeholder.svg';
import plusChannel from '../assets/plus_channel.svg';
import userPicture from '../assets/user.svg';
import { memberStrip } from './inboxRows';

export const CREATE_CLUB_TEXT = 'Create your \n own Adda';

function MemberStrip({ images }: { images: string[] | null }) {
  // Five pictures give the first three and "+3"; two give both, an empty slot and "+1". A null
  // list gives three empty slots and "+1". There are always three slots in fixed places, so their
  // index serves as the key.
  const strip = memberStrip(images);
  return (
    <div className="chat-club__members" aria-label={`Members ${strip.badge}`}>
      {strip.slots.map((url, i) => (
        <ChatPicture key={i} className="chat-club__member" url={url ?? ''} fallback={userPicture} loading={null} />
      ))}
      <span className="chat-club__member chat-club__more">{strip.badge}</span>
    </div>
  );
}

/** One club of the grid; a tap opens its feed. */
export function ClubTile({ club, lang, onOpen }: { club: ChannelsListData; lang: string; onOpen: () => void }) {
  return (
    <button type="button" className="chat-club" onClick={onOpen} aria-label={club.chatName ?? ''}>
      <ChatPicture className="chat-club__picture" url={club.profilePicture ?? ''} fallback={channelPlaceholder} />
      <span className="chat-club__name">{club.chatName ?? ''}</span>
      <span className="chat-club__active">{t('activeToday', lang)}</span>
      <MemberStrip images={club.memberPictures?.memberProfileImages ?? null} />
    </button>
  );
}

/** The last tile, inviting to start a club of one's own; it does nothing yet. */
export function CreateClubTile() {
  return (
    <div className="chat-club chat-club--create" data-testid="create-club">
      <img className="chat-club__picture" src={plusChannel} alt="" />
      <span className="chat-club__name">{CREATE_CLUB_TEXT}</span>
    </div>
  );
}
