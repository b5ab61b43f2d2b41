/*
 * Draws one suggested post and hands its taps to the strip through callbacks; it keeps no state
 * and navigates nowhere itself. The whole card is a tap target for the profile, and the header,
 * picture and action buttons lie inside it. Those inner buttons therefore stop the click from
 * bubbling before they call their own callback. The author and picture come from postForYouView,
 * and the age text from formatDateNew in the given language.
 */
import { chatbubbleOutline, heart, heartOutline, imageOutline, paperPlaneOutline } from 'ionicons/icons';
import type { UserPostModel } from '@/models/feed';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { parseHtmlString, UserUtils } from '@/ui/formatting';
import { InlineIcon } from '@/ui/InlineIcon';
import { Spinner } from '@/ui/Spinner';
import { NetworkPicture } from './NetworkPicture';
import { formatDateNew } from './formatDateNew';
import { cardAuthor, cardPicture } from './postForYouView';

/**
 * The card reports what was tapped, and the owner decides what happens. Likes work the same way:
 * the heart and count change when a new `post` comes in, not on the tap itself.
 */
export interface PostForYouCardProps {
  post: UserPostModel;
  lang: string;
  placeholder: string;
  /**
   * True when the header was tapped, false for the rest of the card; the owner uses it to choose
   * the profile to open.
   */
  onProfile: (fromHeader: boolean) => void;
  onOpen: () => void;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
}

/**
 * A button with an optional count. Share passes neither `text` nor `liked`, so it gets no number
 * and no aria-pressed attribute, while a count of 0 is still passed as text.
 */
function IconText({ icon, label, text, liked, onTap }: { icon: string; label: string; text?: string; liked?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`pfy-card__action${liked ? ' pfy-card__action--liked' : ''}`}
      aria-label={label}
      aria-pressed={liked}
      onClick={(e) => {
        // Without this the click would also reach the card, and a like would open the profile as
        // well.
        e.stopPropagation();
        onTap();
      }}
    >
      <InlineIcon icon={icon} />
      {text !== undefined && <span>{text}</span>}
    </button>
  );
}

/** One suggested post: author, picture, two lines of text, like, comments and share. */
export function PostForYouCard({ post, lang, placeholder, onProfile, onOpen, onLike, onComments, onShare }: PostForYouCardProps) {
  const author = cardAuthor(post);
  return (
    <article className="pfy-card" data-testid="pfy-card" onClick={() => onProfile(false)}>
      <button
        type="button"
        className="pfy-card__header"
        onClick={(e) => {
          // Keeps the tap from reaching the card, which would call onProfile a second time, with
          // false.
          e.stopPropagation();
          onProfile(true);
        }}
      >
        <span className="pfy-card__avatar">
          <NetworkPicture
            url={author.picture}
            className="pfy-card__avatar-img"
            fadeMs={300}
            loading={<Spinner size={14} strokeWidth={2} />}
            failed={<span className="pfy-card__initial">{author.initial}</span>}
          />
        </span>
        <span className="pfy-card__who">
          <span className="pfy-card__name" style={AppTextStyles.homePostForYouCardPageText()}>
            {author.name}
          </span>
          <span className="pfy-card__time" style={AppTextStyles.rewardWalletTimeText()}>
            {formatDateNew(post.createdTime, lang)}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="pfy-card__picture"
        aria-label="Open post"
        onClick={(e) => {
          // Otherwise opening the post would open the profile behind it too.
          e.stopPropagation();
          onOpen();
        }}
      >
        <NetworkPicture
          url={cardPicture(post, placeholder)}
          className="pfy-card__img"
          fadeMs={300}
          loading={
            <span className="pfy-card__picture-loading">
              <Spinner size={28} strokeWidth={3} />
            </span>
          }
          failed={<InlineIcon className="pfy-card__broken" icon={imageOutline} label="Picture not loaded" />}
        />
      </button>
      <p className="pfy-card__description" style={AppTextStyles.postForYouCardDescriptionText()}>
        {parseHtmlString(post.postDescription)}
      </p>
      <hr className="pfy-card__line" />
      <div className="pfy-card__actions">
        <IconText icon={post.isLike ? heart : heartOutline} label="Like" liked={post.isLike} text={UserUtils.formatCount(post.postLikeCount)} onTap={onLike} />
        <IconText icon={chatbubbleOutline} label="Comments" text={UserUtils.formatCount(post.postCommentCount)} onTap={onComments} />
        <IconText icon={paperPlaneOutline} label="Share" onTap={onShare} />
      </div>
    </article>
  );
}
