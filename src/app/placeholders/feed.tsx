import { ApiStatus, Cubit } from '@/state';
import { PlaceholderContent, PlaceholderPage } from './PlaceholderPage';

// Feed stand-ins until the feed tab and the post pages land.

export function MyAppFeed() {
  return <PlaceholderContent name="MyAppFeed" />;
}
export function ViewPostScreen({ id }: { id: string }) {
  return <PlaceholderPage name="ViewPostScreen" details={{ 'Post id': id }} />;
}
export function PostCommentsScreen({ id }: { id: string }) {
  return <PlaceholderPage name="PostCommentsScreen" details={{ 'Post id': id }} />;
}

export class GetFeedInitial {}
export class GetFeedCubit extends Cubit<GetFeedInitial> {
  constructor() {
    super(new GetFeedInitial());
  }
}
export class CommentsInitial {}
export class CommentsCubit extends Cubit<CommentsInitial> {
  constructor() {
    super(new CommentsInitial());
  }
}
class OperationPlaceholder extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}
export class GetCommentFeedCubit extends OperationPlaceholder {}
export class PostFeedCommentCubit extends OperationPlaceholder {}
export class LikeDislikeFeedCommentCubit extends OperationPlaceholder {}
export class DeletePostCommentCubit extends OperationPlaceholder {}
export class GetCommentRepliesCubit extends OperationPlaceholder {}
export class FeedLikeDislikeCubit extends OperationPlaceholder {}
export class BookmarkPostCubit extends OperationPlaceholder {}
export class PostDeleteCubit extends OperationPlaceholder {}
