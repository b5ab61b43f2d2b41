import type { GetFeedData } from '@/models/feed';
import { sharedPicture, sharePostLink } from '../posts/postShare';
import { FEED_SHARE_PATH } from './postActions';

/** Builds the post's link and shares it with the post's picture (a video's thumbnail). */
export function shareFeedPost(post: GetFeedData): Promise<void> {
  return sharePostLink(FEED_SHARE_PATH, post.id, sharedPicture(post), post.postTitle);
}
