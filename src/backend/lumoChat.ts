import { formOf, type RepoBase } from './RepoBase';
import { bareFailure } from './errors';
import { restAbsoluteUrl } from './http';
import { queryOf } from './messaging';
import { prefs, PrefKeys } from '@/platform/prefs';
import { MessageResponse, SendMessageResponse, USER_SENDER_TYPE } from '@/models/lumoChat';

// The chat with Lumo lives on the REST backend. The history is a GET, so its fields travel in
// the query; a send is a multipart form.

/** The history is always its first page of ten. */
export const LUMO_CHAT_PAGE = 1;
export const LUMO_CHAT_PER_PAGE = '10';

/** Both the shared messaging and REST defaults take the token, and the request carries it too. */
async function authorise(repo: RepoBase): Promise<string> {
  const token = await repo.tokenOrEmpty();
  repo.setSharedMessagingAuth(token);
  repo.setSharedRestAuth(token);
  return token;
}

export const lumoChatOps = {
  async getChatWithLumoList(this: RepoBase, userId: string): Promise<MessageResponse> {
    const token = await authorise(this);
    const reply = await bareFailure(
      () =>
        this.rest.get(restAbsoluteUrl('lumo-chat/get-chat-message'), {
          params: queryOf({ page: LUMO_CHAT_PAGE, per_page: LUMO_CHAT_PER_PAGE, user_id: userId }),
          headers: this.authHeader(token),
        }),
      'msg',
      'description',
    );
    return MessageResponse.fromJson(reply.data);
  },

  /** Sends one message of the signed-in user; the three times are local ISO 8601 texts. */
  async postChatWithLumo(
    this: RepoBase,
    message: string,
    media: string,
    mediaType: string,
    sendTimestamp: string,
    id: string,
    createdAt: string,
    updatedAt: string,
  ): Promise<SendMessageResponse> {
    const token = await authorise(this);
    const form = formOf({
      user_id: prefs.getString(PrefKeys.userId) ?? '',
      sender_type: USER_SENDER_TYPE,
      message,
      media,
      media_thumb: '',
      media_type: mediaType,
      read_status: '0',
      marked_status: '0',
      send_timestamp: sendTimestamp,
      id,
      created_at: createdAt,
      updated_at: updatedAt,
      __v: '0',
    });
    const reply = await bareFailure(
      () => this.rest.post(restAbsoluteUrl('lumo-chat/post-chat-message'), form, { headers: this.authHeader(token) }),
      'msg',
      'description',
    );
    return SendMessageResponse.fromJson(reply.data);
  },
};

export type LumoChatOps = typeof lumoChatOps;
