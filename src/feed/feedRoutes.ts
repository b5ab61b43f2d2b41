import type { GetFeedData } from '@/models/feed';
import { navigateToPublicProfile, navigateToViewPublicPageProfile } from '@/shell/navigation';
import { isPagePost } from './cards/postActions';

/** A page post opens the page, any other post its author's profile (the own one for the reader). */
export function openAuthor(post: GetFeedData): void {
  if (isPagePost(post)) navigateToViewPublicPageProfile(post.pageId ?? '');
  else void navigateToPublicProfile(post.userId);
}
