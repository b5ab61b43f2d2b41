/*
 * Draws a single full-screen short from the props it is given and holds no state of its own. The
 * playback view goes straight to ShortMedia, while counts, author and title are formatted here
 * from the record. Taps leave through the actions object, so the screen that builds it decides
 * what a like, a retry or an author tap does.
 */
import { chatbubbleEllipses, eye, heart, arrowRedo } from 'ionicons/icons';
import type { Short } from '@/models/shorts';
import { AvatarImage } from '@/ui/AvatarImage';
import { ExpandableText } from '@/ui/ExpandableText';
import { parseHtmlString } from '@/ui/htmlText';
import { UserUtils } from '@/ui/UserUtils';
import { ShortAction } from './player/ShortActions';
import { ShortMedia } from './player/ShortMedia';
import type { SlotView } from './player/ShortPlayerWindow';

/**
 * Shared with the profile viewer, which imports it so that a liked heart has the same colour on
 * both screens.
 */
export const LIKED_HEART_COLOR = '#FF3B5C';
const TITLE_STYLE = { color: '#FFFFFF', fontSize: 13, lineHeight: 1.4 } as const;
const TITLE_LINK_STYLE = { color: '#007AC1', fontSize: 13, fontWeight: 700 } as const;

/** A short belongs to a page when it names one. */
export const isPageShort = (s: Short): boolean => s.pageId !== null && s.pageId !== '';

/**
 * The callbacks carry no index or short, so the caller must bind each set to the page it is
 * rendered for.
 */
export interface ShortPageActions {
  onTapVideo(): void;
  onRetry(): void;
  onLike(): void;
  onComments(): void;
  onShare(): void;
  onAuthor(): void;
}

/** One page of the home player: the video, its author and title, and the action column. */
export function ShortPage({ short, view, actions }: { short: Short; view: SlotView; actions: ShortPageActions }) {
  // This one test picks both name and picture, so they come from the same owner. With pageId "p1"
  // the page's title and picture are shown; with null or "" the user's are.
  const page = isPageShort(short);
  const name = page ? short.pageTitle : short.userName;
  const picture = page ? short.pageProfilePicture : short.userProfilePic;
  return (
    <div className="shorts-page" data-testid="short-page" data-short-id={short.id}>
      <ShortMedia view={view} thumbnailUrl={short.videoThumbnailUrl} onTap={actions.onTapVideo} onRetry={actions.onRetry} />
      <div className="shorts-actions">
        <ShortAction icon={eye} name="Views" label={UserUtils.formatCount(short.shortViewCount)} />
        <ShortAction
          icon={heart}
          name="Like"
          label={UserUtils.formatCount(short.shortLikeCount)}
          iconColor={short.isLike ? LIKED_HEART_COLOR : '#FFFFFF'}
          pressed={short.isLike}
          onTap={actions.onLike}
        />
        <ShortAction icon={chatbubbleEllipses} name="Comments" label={UserUtils.formatCount(short.shortCommentCount)} onTap={actions.onComments} />
        <ShortAction icon={arrowRedo} name="Share" label="" onTap={actions.onShare} />
      </div>
      <div className="shorts-author">
        <div className="shorts-author__row">
          <button type="button" className="shorts-author__picture" aria-label={`Open ${name}'s profile`} onClick={actions.onAuthor}>
            <AvatarImage url={picture} className="shorts-author__img" fallback={<span className="shorts-author__initial">{UserUtils.getInitial(short.userName)}</span>} />
          </button>
          <span className="shorts-author__name">{name}</span>
        </div>
        <ExpandableText text={parseHtmlString(short.shortTitle)} style={TITLE_STYLE} linkStyle={TITLE_LINK_STYLE} />
      </div>
    </div>
  );
}
