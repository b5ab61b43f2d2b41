import type { FeedCommentResponseData } from '@/models/comments';
import { navigateToPublicProfile } from '@/shell/navigation';
import { CommentTile, type CommentTileProps } from '@/ui/comments';

type SharedProps = Omit<CommentTileProps, 'comment' | 'onAuthor'>;

/** The comments of a post screen, each author opening their profile; look and reply rules are the screen's own. */
export function PostCommentTiles({ comments, ...tile }: SharedProps & { comments: readonly FeedCommentResponseData[] }) {
  return comments.map((c) => <CommentTile key={c.commentId ?? ''} comment={c} onAuthor={(uid) => void navigateToPublicProfile(uid)} {...tile} />);
}
