/*
 * Draws a feed post with an inline player when its media type is "video", and with a still picture
 * for any other type. Tapping the text opens the post's details, while the media block has no tap
 * handler of its own here. Likes go through the same useFeedLike hook that the image card uses.
 */
import { memo } from 'react';
import type { GetFeedData } from '@/models/feed';
import { CachedImageView } from '@/ui/CachedImageView';
import { ExpandableText } from '@/ui/ExpandableText';
import { convertToInternationalSystem, removeAllHtmlTags } from '@/ui/formatting';
import { goToPostDetailsVC } from '@/shell/navigation';
import { openAuthor } from '../feedRoutes';
import { OptimisedVideoPlayer } from '../video/OptimisedVideoPlayer';
import { CardActionRow, useFeedLike } from './CardActionRow';
import { PostHeader } from './PostHeader';
import { Tappable } from './Tappable';
import { DESCRIPTION_LINK_STYLE } from './cardIcons';
import { CARD_MEDIA_DEFAULT_ASPECT } from './mediaBox';

/** A video post of the feed: header, inline player, text and actions. */
export const VideoPostCard = memo(function VideoPostCard({ post }: { post: GetFeedData }) {
  const toggleLikeState = useFeedLike();
  // The player and the picture share this address, which is an empty string when the post has no
  // media.
  const media = post.media[0] ?? '';
  // Tags are removed before the emptiness check below, so a description with nothing left after
  // stripping draws no text block and leaves no empty button to focus.
  const description = removeAllHtmlTags(post.postDescription);

  return (
    <article className="feed-card" data-testid="video-post-card" data-post-id={post.id}>
      <PostHeader post={post} onAuthor={() => openAuthor(post)} />
      <div className="feed-card__media">
        {post.mediaType === 'video' ? (
          <OptimisedVideoPlayer videoUrl={media} thumbnailUrl={post.videoThumbnailUrl} retainKey={post.id} />
        ) : (
          <CachedImageView imageUrl={media} placeholderAspectRatio={CARD_MEDIA_DEFAULT_ASPECT} />
        )}
      </div>
      {description !== '' && (
        <Tappable label="Open post text" className="feed-card__text" onTap={() => goToPostDetailsVC(post.id)}>
          <ExpandableText text={description} linkStyle={DESCRIPTION_LINK_STYLE} />
        </Tappable>
      )}
      <div className="feed-divider feed-divider--thin" role="separator" />
      {/* The video card's download button does nothing. */}
      <CardActionRow
        post={post}
        likeLabel={convertToInternationalSystem(String(post.postLikeCount ?? 0))}
        commentLabel={String(post.postCommentCount)}
        onLike={() => toggleLikeState(post)}
      />
    </article>
  );
});
