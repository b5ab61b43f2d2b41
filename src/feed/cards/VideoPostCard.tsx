import { memo, useReducer } from 'react';
import type { GetFeedData } from '@/models/feed';
import { useBloc } from '@/state';
import { ExpandableText } from '@/ui/ExpandableText';
import { convertToInternationalSystem, removeAllHtmlTags } from '@/ui/formatting';
import { FeedLikeDislikeCubit } from '../network';
import { openAuthor, openComments, openViewPost } from '../feedRoutes';
import { OptimisedVideoPlayer } from '../video/OptimisedVideoPlayer';
import { IconWithText } from './IconWithText';
import { PostHeader } from './PostHeader';
import { Tappable } from './Tappable';
import { cardIcons, LIKED_COLOR } from './cardIcons';
import { shareFeedPost } from './sharePost';
import { FEED_LIKE_TYPE } from './postActions';

const BRAND_BLUE = '#007AC1';

/** A video post of the feed: header, inline player, text and actions. */
export const VideoPostCard = memo(function VideoPostCard({ post }: { post: GetFeedData }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const likeHolder = useBloc(FeedLikeDislikeCubit);

  const toggleLikeState = (p: GetFeedData) => {
    p.toggleLike();
    redraw();
    void likeHolder.feedLikeDislike(p.id, FEED_LIKE_TYPE, () => undefined);
  };

  const liked = post.isLike === true;
  const media = post.media[0] ?? '';
  const description = removeAllHtmlTags(post.postDescription);

  return (
    <article className="feed-card" data-testid="video-post-card" data-post-id={post.id}>
      <PostHeader post={post} onAuthor={() => openAuthor(post)} />
      <div className="feed-card__media">
        {post.mediaType === 'video' ? (
          <OptimisedVideoPlayer videoUrl={media} thumbnailUrl={post.videoThumbnailUrl} retainKey={post.id} />
        ) : (
          <img className="feed-card__cover-img" src={media} alt="" loading="lazy" decoding="async" />
        )}
      </div>
      {description !== '' && (
        <Tappable label="Open post text" className="feed-card__text" onTap={() => openViewPost(post.id)}>
          <ExpandableText text={description} linkStyle={{ color: BRAND_BLUE, fontSize: 14, fontWeight: 700 }} />
        </Tappable>
      )}
      <div className="feed-divider feed-divider--thin" role="separator" />
      <div className="feed-card__actions">
        <button type="button" className="feed-action" aria-label="Like" aria-pressed={liked} onClick={() => toggleLikeState(post)}>
          <IconWithText
            icon={liked ? cardIcons.liked : cardIcons.notLiked}
            iconColor={liked ? LIKED_COLOR : undefined}
            label={convertToInternationalSystem(String(post.postLikeCount ?? 0))}
          />
        </button>
        <button type="button" className="feed-action" aria-label="Comments" onClick={() => openComments(post.id)}>
          <IconWithText icon={cardIcons.comments} label={String(post.postCommentCount)} />
        </button>
        <button type="button" className="feed-action" aria-label="Share" onClick={() => void shareFeedPost(post)}>
          <IconWithText icon={cardIcons.share} label="" />
        </button>
        {/* The video card's download does nothing. */}
        <button type="button" className="feed-action feed-action--icon" aria-label="Download">
          <IconWithText icon={cardIcons.download} label="" width={24} />
        </button>
      </div>
    </article>
  );
});
