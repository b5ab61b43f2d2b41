import type { GetFeedData } from '@/models/feed';
import { navigator } from '@/app/navigator';
import { navigateToComments, navigateToPublicProfile, navigateToViewPublicPageProfile } from '@/app/navigation';
import { SingleImageDetailScreen, ViewPostScreen } from './pendingScreens';
import { isPagePost } from './cards/postActions';

// Where the feed's cards lead.

/** A page post opens the page, any other post its author's profile (the own one for the reader). */
export function openAuthor(post: GetFeedData): void {
  if (isPagePost(post)) navigateToViewPublicPageProfile(post.pageId ?? '');
  else void navigateToPublicProfile(post.userId);
}

export function openViewPost(id: string): void {
  void navigator.push(() => <ViewPostScreen id={id} />);
}

export function openImageDetail(post: GetFeedData): void {
  void navigator.push(() => <SingleImageDetailScreen post={post} />);
}

export function openComments(id: string): void {
  navigateToComments(id);
}
