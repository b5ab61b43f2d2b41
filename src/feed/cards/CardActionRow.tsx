import { useReducer, useState } from 'react';
import type { GetFeedData } from '@/models/feed';
import { useBloc } from '@/state';
import { FeedLikeDislikeCubit } from '../network';
import { navigateToComments } from '@/shell/navigation';
import { IconWithText } from './IconWithText';
import { cardIcons, LIKED_COLOR } from './cardIcons';
import { shareFeedPost } from './sharePost';
import { FEED_LIKE_TYPE } from './postActions';
import { replyFailed } from '../posts/likeRules';

/**
 * The feed's like: the shared record flips at once and the card redraws, then the server
 * hears of it. A failed call puts the like back; a tap while one is on its way sends nothing.
 */
export function useFeedLike(): (post: GetFeedData) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likeHolder = useBloc(FeedLikeDislikeCubit);
  const [inFlight] = useState(() => new Set<GetFeedData>());
  return (post) => {
    if (inFlight.has(post)) return;
    inFlight.add(post);
    const before = { isLike: post.isLike, count: post.postLikeCount };
    post.toggleLike();
    redraw();
    let reply: Record<string, unknown> | null = null;
    void likeHolder
      .feedLikeDislike(post.id, FEED_LIKE_TYPE, (r) => {
        reply = r;
      })
      .then(() => {
        if (replyFailed(reply)) {
          post.isLike = before.isLike;
          post.postLikeCount = before.count;
          redraw();
        }
      })
      .finally(() => inFlight.delete(post));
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
