import {
  PendingInvitesInviteResponseModel, type CreateDiscussionModel, type DiscussionSendCommentMessageResponse,
} from '@/models/clubs';
import { ApiState, Cubit } from '@/state';
import { failureMessage } from '@/state/SingleOpCubit';
import { AppUtils } from '@/ui/AppUtils';
import { newChatRepository, type ChatOps, type ChatRepoFactory } from './chatRepository';

/** The status of the chat action holder's last request. */
export class ChatListState {
  constructor(readonly status: ApiState = ApiState.normal) {}

  copyWith(status: ApiState): ChatListState {
    return new ChatListState(status);
  }
}

export const INVITE_FALLBACK_TEXT = 'Something went wrong';

/**
 * The app-wide holder of the forum's posts and replies and of group invitations. Results reach
 * the caller only through its callback: the forum's only on success, the invitations' always,
 * exactly once, with a text to show when it failed.
 */
export class NewChatCubit extends Cubit<ChatListState> {
  constructor(
    private readonly makeRepo: ChatRepoFactory = newChatRepository,
    private readonly hideKeyboard: () => void = AppUtils.keyboardHide,
  ) {
    super(new ChatListState());
  }

  private async run<R>(call: (repo: ChatOps) => Promise<R>): Promise<{ reply: R } | { failure: unknown }> {
    this.hideKeyboard();
    const repo = this.makeRepo();
    this.emit(this.state.copyWith(ApiState.isLoading));
    try {
      const reply = await call(repo);
      this.emit(this.state.copyWith(ApiState.normal));
      return { reply };
    } catch (failure) {
      this.emit(this.state.copyWith(ApiState.error));
      console.info(`Chat action failed: ${failureMessage(failure)}`);
      return { failure };
    }
  }

  /** Posts a forum comment ("text", or "image" with the picture's address as the message). */
  async sendDiscussionMessage(message: string, discussionId: string, type: string, onSent: (reply: CreateDiscussionModel) => void): Promise<void> {
    const r = await this.run((repo) => repo.sendDiscussionMessage(message, discussionId, type));
    if ('reply' in r && r.reply.success === true) onSent(r.reply);
  }

  async sendDiscussionCommentMessage(
    message: string,
    discussionId: string,
    commentId: string,
    onSent: (reply: DiscussionSendCommentMessageResponse) => void,
  ): Promise<void> {
    const r = await this.run((repo) => repo.sendDiscussionCommentMessage(message, discussionId, commentId));
    if ('reply' in r && r.reply.success === true) onSent(r.reply);
  }

  /** Invites the members, in the order given. */
  async sendgroupBulkInvite(memberIds: string[], chatId: string, onResult: (result: PendingInvitesInviteResponseModel) => void): Promise<void> {
    const r = await this.run((repo) => repo.sendGroupBulkInvites(memberIds, chatId));
    if ('failure' in r) onResult(new PendingInvitesInviteResponseModel({ success: false, message: failureMessage(r.failure) }));
    else if (r.reply.success === true) onResult(r.reply);
    else onResult(new PendingInvitesInviteResponseModel({ success: false, message: r.reply.message ?? INVITE_FALLBACK_TEXT }));
  }

  /** Withdraws a sent invitation; a refusal reads "Something went wrong", whatever the server said. */
  async sentInviteRejectResponse(inviteId: string, chatId: string, onResult: (result: PendingInvitesInviteResponseModel) => void): Promise<void> {
    const r = await this.run((repo) => repo.getSentInviteReject(inviteId, chatId));
    if ('failure' in r) onResult(new PendingInvitesInviteResponseModel({ success: false, message: failureMessage(r.failure) }));
    else if (r.reply.success === true) onResult(r.reply);
    else onResult(new PendingInvitesInviteResponseModel({ success: false, message: INVITE_FALLBACK_TEXT }));
  }
}
