import type { GetFeedData } from '@/models/feed';
import { PlaceholderPage } from '@/app/placeholders/PlaceholderPage';

// Post pages that arrive with their own work; the cards already open them.

export function ViewPostScreen({ id }: { id: string }) {
  return <PlaceholderPage name="ViewPostScreen" details={{ 'Post id': id }} />;
}

export function PostCommentsScreen({ id }: { id: string }) {
  return <PlaceholderPage name="PostCommentsScreen" details={{ 'Post id': id }} />;
}

/** Gets the list's own record, so a like or bookmark made there shows on the card. */
export function SingleImageDetailScreen({ post }: { post: GetFeedData }) {
  return <PlaceholderPage name="SingleImageDetailScreen" details={{ 'Post id': post.id }} />;
}
