import type { GetFeedData } from '@/models/feed';
import { DynamicLinkHelper } from '@/shell/DynamicLinkHelper';
import { FEED_SHARE_PATH } from './postActions';

/** Builds the post's link and opens the share sheet with its first media file. */
export async function shareFeedPost(post: GetFeedData): Promise<void> {
  try {
    await new DynamicLinkHelper().createDynamicLink(FEED_SHARE_PATH, post.id, post.media[0] ?? '', post.postTitle);
  } catch (e) {
    // The link builder has logged it; the card has nothing to add.
    console.info(`Share failed: ${String(e)}`);
  }
}
