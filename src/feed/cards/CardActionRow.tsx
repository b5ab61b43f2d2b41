import { useReducer } from 'react';
import type { GetFeedData } from '@/models/feed';
import { useBloc } from '@/state';
import { FeedLikeDislikeCubit } from '../network';
import { navigateToComments } from '@/shell/navigation';
import { IconWithText } from './IconWithText';
import { cardIcons, LIKED_COLOR } from './cardIcons';
import { shareFeedPost } from './sharePost';
import { FEED_LIKE_TYPE } from './postActions';

/**
 * The feed's like: the shared record flips at once and the card redraws, then the server
 * hears of it. The reply isn't used and a failure isn't undone; the holder reports it.
 */
export function useFeedLike(): (post: GetFeedData) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likeHolder = useBloc(FeedLikeDislikeCubit);
  return (post) => {
    post.toggleLike();
    redraw();
    void likeHolder.feedLikeDislike(post.id, FEED_LIKE_TYPE, () => undefined);
  };
}

export interface CardActionRowProps {
  post: GetFeedData;
  likeLabel: string;
  commentLabel: string;
  onLike: () => void;
  /** Without it the download button does nothing. */
  onDownload?: () => void;
}

/** Like, comments, share and download along the foot of a feed card. */
export function CardActionRow({ post, likeLabel, commentLabel, onLike, onDownload }: CardActionRowProps) {
  const liked = post.isLike === true;
  return (
    <div className="feed-card__actions">
      <button type="button" className="feed-action" aria-label="Like" aria-pressed={liked} onClick={onLike}>
        <IconWithText icon={liked ? cardIcons.liked : cardIcons.notLiked} iconColor={liked ? LIKED_COLOR : undefined} label={likeLabel} />
      </button>
      <button type="button" className="feed-action" aria-label="Comments" onClick={() => navigateToComments(post.id)}>
        <IconWithText icon={cardIcons.comments} label={commentLabel} />
      </button>
      <button type="button" className="feed-action" aria-label="Share" onClick={() => void shareFeedPost(post)}>
        <IconWithText icon={cardIcons.share} label="" />
      </button>
      <button type="button" className="feed-action feed-action--icon" aria-label="Download" onClick={onDownload}>
        <IconWithText icon={cardIcons.download} label="" width={24} />
      </button>
    </div>
  );
}
