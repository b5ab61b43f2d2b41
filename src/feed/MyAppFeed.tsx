import { PostList } from './PostList';
import './feed.css';

/** The feed tab: the paged post list, without a title bar of its own. */
export function MyAppFeed() {
  return (
    <div className="feed-page" data-testid="feed-page">
      <PostList />
    </div>
  );
}
