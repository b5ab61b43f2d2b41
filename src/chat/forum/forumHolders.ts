/*
 * Runs the forum's like and reply requests and keeps the status of the latest step for observers.
 * Both cubits follow one path: hide the keyboard, emit loading, call the repository, then emit the
 * result and hand it to the caller's callback, or emit the error and present it. The callbacks
 * matter because the state doesn't say which comment an answer belongs to; the caller's closure
 * does.
 */
import type { JsonMap } from '@/models/decode';
import { DiscussionCommentMessage, DiscussionCommentRepliesResponse } from '@/models/clubs';
import { ApiState, Cubit } from '@/state';
import { failureMessage, presentFailure } from '@/state/SingleOpCubit';
import { AppUtils } from '@/ui/AppUtils';
import { newChatRepository, type ChatRepoFactory } from '../actions/chatRepository';

// The forum's two app-wide holders: liking a comment and fetching a comment's replies. A failure
// shows its text in the error dialog.

interface Patch<D> {
  /**
   * Leaving a field out and setting it to null differ: undefined keeps the old value, null clears
   * it.
   */
  data?: D | null;
  errorMessage?: string | null;
}

export class LikeDislikeForumState {
  constructor(
    readonly status: ApiState = ApiState.normal,
    readonly responseData: JsonMap | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /**
   * Status must always be given; the rest carries over. After a failure with the text "x", the
   * next copyWith(ApiState.isLoading) still holds "x" and the last good reply, so read status
   * first and don't take a non-null errorMessage as a current failure.
   */
  copyWith(status: ApiState, p: Patch<JsonMap> = {}): LikeDislikeForumState {
    return new LikeDislikeForumState(
      status,
      p.data === undefined ? this.responseData : p.data,
      p.errorMessage === undefined ? this.errorMessage : p.errorMessage,
    );
  }
}

export class GetDiscussForumCommentRepliesState {
  constructor(
    readonly status: ApiState = ApiState.normal,
    readonly repliesData: DiscussionCommentRepliesResponse | null = null,
    readonly errorMessage: string | null = '',
  ) {}

  copyWith(status: ApiState, p: Patch<DiscussionCommentRepliesResponse> = {}): GetDiscussForumCommentRepliesState {
    return new GetDiscussForumCommentRepliesState(
      status,
      p.data === undefined ? this.repliesData : p.data,
      p.errorMessage === undefined ? this.errorMessage : p.errorMessage,
    );
  }
}

export class LikeDislikeForumCubit extends Cubit<LikeDislikeForumState> {
  constructor(
    private readonly makeRepo: ChatRepoFactory = newChatRepository,
    private readonly hideKeyboard: () => void = AppUtils.keyboardHide,
  ) {
    super(new LikeDislikeForumState());
  }

  /**
   * Likes (1) or unlikes (0) a comment. `onDone` gets the reply; `onFailed` lets the caller put
   * its card back as it was, since the error dialog alone doesn't undo anything.
   */
  async likeDislikeForum(commentId: string, like: 0 | 1, onDone: (reply: JsonMap) => void, onFailed: () => void = () => undefined): Promise<void> {
    this.hideKeyboard();
    const repo = this.makeRepo();
    this.emit(this.state.copyWith(ApiState.isLoading));
    let reply: JsonMap;
    try {
      reply = await repo.LikeDislikeForumItem(commentId, like);
    } catch (e) {
      // Worked out once, so the state and the dialog show the same text.
      const text = failureMessage(e);
      this.emit(this.state.copyWith(ApiState.error, { errorMessage: text }));
      // Called before presentFailure is awaited, so the caller can undo its change without waiting
      // for the dialog.
      onFailed();
      await presentFailure(e, text);
      return;
    }
    this.emit(this.state.copyWith(ApiState.normal, { data: reply }));
    // Stands outside the try, so an exception thrown by the caller's callback is not reported as a
    // failed request.
    onDone(reply);
  }
}

/** A reply as the forum keeps it: everything but its own reply count. */
const copyOf = (r: DiscussionCommentMessage) =>
  new DiscussionCommentMessage({
    id: r.id, name: r.name, profilePicture: r.profilePicture, content: r.content, time: r.time, likes: r.likes, isLike: r.isLike, type: r.type,
  });

export class GetDiscussForumCommentRepliesCubit extends Cubit<GetDiscussForumCommentRepliesState> {
  constructor(
    private readonly makeRepo: ChatRepoFactory = newChatRepository,
    private readonly hideKeyboard: () => void = AppUtils.keyboardHide,
  ) {
    super(new GetDiscussForumCommentRepliesState());
  }

  /**
   * Fetches the replies to one comment and passes them to onLoaded. On failure onLoaded is not
   * called and the promise still resolves after the error has been presented, so a thread that was
   * closed simply stays closed.
   */
  async fetchDiscussForumCommentReplies(
    commentId: string,
    discussionId: string,
    onLoaded: (replies: DiscussionCommentRepliesResponse) => void,
  ): Promise<void> {
    this.hideKeyboard();
    const repo = this.makeRepo();
    this.emit(this.state.copyWith(ApiState.isLoading));
    let reply: DiscussionCommentRepliesResponse;
    try {
      reply = await repo.getDiscussionCommentsForumList(commentId, discussionId);
    } catch (e) {
      const text = failureMessage(e);
      this.emit(this.state.copyWith(ApiState.error, { errorMessage: text }));
      await presentFailure(e, text);
      return;
    }
    this.emit(this.state.copyWith(ApiState.normal, { data: reply }));
    // The state keeps the reply as received while the caller gets new records made by copyOf. The
    // forum can therefore hold them on its comments without sharing reply objects with this
    // cubit's state.
    onLoaded(new DiscussionCommentRepliesResponse({ success: reply.success, message: reply.message, data: reply.data.map(copyOf) }));
  }
}
