import { ApiStatus, Cubit } from '@/state';
import { PlaceholderContent } from './PlaceholderPage';

// Chat and club stand-ins: the chat tab and the forum and invitation action holders.

/** Tab 1 of the tab bar. */
export function ChatListTabVC() {
  return <PlaceholderContent name="ChatListTabVC" />;
}

export class NewChatCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}

export class GetDiscussForumCommentRepliesCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus<unknown>(undefined, null, ''));
  }
}

export class LikeDislikeForumCubit extends Cubit<ApiStatus<unknown>> {
  constructor() {
    super(new ApiStatus());
  }
}
