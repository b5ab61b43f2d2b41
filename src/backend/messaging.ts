import { JSON_CONTENT, type RepoBase } from './RepoBase';
import { bareFailure, messageFailure, TextFailure } from './errors';
import type { Reply } from './http';
import { SocketManager } from './socket/SocketManager';
import { asMap, type JsonMap } from '@/models/decode';
import {
  CreateDiscussionModel, DiscussionCommentRepliesResponse, DiscussionMessagesResponse,
  DiscussionSendCommentMessageResponse, GroupDetailsResponse, InvitationSentMembersListResponse,
  InviteMembersList, MediaListResponse, PendingInvitesInviteResponseModel,
} from '@/models/clubs';

// The REST side of the messaging server (clubs, group details, forum, invitations, media).
// Browsers can't send a body with GET, so the reads carry their fields in the query.

/** Query parameters from fields: each value's text form, a nested value as compact JSON text. */
export function queryOf(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue;
    out[k] = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
  }
  return out;
}

export const NO_DATA_TEXT = 'No data found in the response.';
export const INVITE_FAILURE_TEXT = 'Unknown error occurred';
export const FORUM_REPLY_FAILURE_TEXT = 'Server error occurred';

/** Reads the stored token into the shared messaging defaults ("Authorization" only). */
async function authorise(repo: RepoBase): Promise<void> {
  repo.setSharedMessagingAuth(await repo.tokenOrEmpty());
}

/** The six reads: overlay, shared Authorization, fields in the query, "msg" or the client's text. */
async function read<T>(repo: RepoBase, path: string, fields: Record<string, unknown>, decode: (json: unknown) => T): Promise<T> {
  const reply = await repo.withLoading('Loading', async () => {
    await authorise(repo);
    return bareFailure(
      () => repo.messaging.get(path, { params: queryOf(fields), headers: JSON_CONTENT }),
      'msg',
      'description',
    );
  });
  return decode(reply.data);
}

const isEmptyReply = (data: unknown): boolean => data === undefined || data === null || data === '';

/** Sending and withdrawing invitations: also bring the socket up, without waiting for it. */
async function invitation(repo: RepoBase, path: string, body: JsonMap): Promise<PendingInvitesInviteResponseModel> {
  const reply: Reply = await repo.withLoading('Loading', async () => {
    SocketManager.instance.connect().catch((e: unknown) => console.info(`Socket connect failed: ${String(e)}`));
    await authorise(repo);
    return messageFailure(() => repo.messaging.post(path, body), { key: 'message', fallback: INVITE_FAILURE_TEXT });
  });
  if (isEmptyReply(reply.data)) throw new TextFailure(NO_DATA_TEXT);
  return PendingInvitesInviteResponseModel.fromJson(reply.data);
}

export const messagingOps = {
  async getGroupDetails(this: RepoBase, chatId: string): Promise<GroupDetailsResponse> {
    return read(this, 'chat', { chatId }, GroupDetailsResponse.fromJson);
  },

  async getDiscussionForumList(this: RepoBase, discussionId: string): Promise<DiscussionMessagesResponse> {
    return read(this, 'chat/channel/discussion', { discussionId }, DiscussionMessagesResponse.fromJson);
  },

  async getDiscussionCommentsForumList(
    this: RepoBase,
    messageId: string,
    discussionId: string,
  ): Promise<DiscussionCommentRepliesResponse> {
    return read(this, 'chat/channel/discussion/reply', { messageId, discussionId }, DiscussionCommentRepliesResponse.fromJson);
  },

  async getInviteMembersList(this: RepoBase, chatId: string): Promise<InviteMembersList> {
    return read(this, 'chat/groupChat/description', { chatId }, InviteMembersList.fromJson);
  },

  async getInvitationSentMembersList(this: RepoBase, chatId: string): Promise<InvitationSentMembersListResponse> {
    return read(this, 'chat/groupChat/description/invite', { chatId }, InvitationSentMembersListResponse.fromJson);
  },

  /** `mediaType`: 1 media, 2 links, 3 documents. */
  async getMediaFilesList(this: RepoBase, chatId: string, mediaType: number): Promise<MediaListResponse> {
    return read(this, 'chat/media', { chatId, mediaType }, MediaListResponse.fromJson);
  },

  /** `type` "text", or "image" with the uploaded picture's address as `message`. */
  async sendDiscussionMessage(this: RepoBase, message: string, discussionId: string, type: string): Promise<CreateDiscussionModel> {
    const reply = await this.withLoading('Loading', async () => {
      await authorise(this);
      return bareFailure(() => this.messaging.post('chat/channel/discussion/message', { message, discussionId, type }), 'msg', 'noText');
    });
    return CreateDiscussionModel.fromJson(reply.data);
  },

  async sendDiscussionCommentMessage(
    this: RepoBase,
    message: string,
    discussionId: string,
    messageId: string,
  ): Promise<DiscussionSendCommentMessageResponse> {
    const reply = await this.withLoading('Loading', async () => {
      await authorise(this);
      return messageFailure(
        () => this.messaging.post('chat/channel/discussion/reply', { message, discussionId, type: 'text', messageId }),
        { key: 'msg', fallback: FORUM_REPLY_FAILURE_TEXT },
      );
    });
    return DiscussionSendCommentMessageResponse.fromJson(reply.data);
  },

  /** `like` 1 to like, 0 to take it back; gives the reply object as it came. */
  async LikeDislikeForumItem(this: RepoBase, messageId: string, like: number): Promise<JsonMap> {
    const reply = await this.withLoading('Loading', async () => {
      await authorise(this);
      return messageFailure(
        () => this.messaging.post('chat/channel/discussion/like', { messageId, like }, { headers: JSON_CONTENT }),
        { key: 'msg' },
      );
    });
    return asMap(reply.data, 'LikeDislikeForumItem reply');
  },

  /** `newUsers`: the ids of the chosen mutual followers. */
  async sendGroupBulkInvites(this: RepoBase, newUsers: string[], chatId: string): Promise<PendingInvitesInviteResponseModel> {
    return invitation(this, 'chat/groupChat/description/invite/send', { newUsers, chatId });
  },

  async getSentInviteReject(this: RepoBase, inviteId: string, chatId: string): Promise<PendingInvitesInviteResponseModel> {
    return invitation(this, 'chat/groupChat/description/invite/reject', { inviteId, chatId });
  },
};

export type MessagingOps = typeof messagingOps;
