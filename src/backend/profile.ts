import { formOf, hasBody, JSON_CONTENT, type RepoBase } from './RepoBase';
import { ExchangeError, GeneralFailure, wrappedFailure } from './errors';
import { restAbsoluteUrl, type Reply } from './http';
import { queryOf } from './messaging';
import { asMap, DecodeError, isJsonMap, textForm } from '@/models/decode';
import { ContactUsCategory, FaqModel, PageProfileModel, PostResponse2, ProfileModel } from '@/models/profile';
import { ShortsResponse } from '@/models/shorts';

// Profiles, follow lists, profile editing and the help pages. Every call goes to an absolute
// address on the REST client with the bearer token on the request itself.

/** Which list of a user is wanted; the name is part of the failure text. */
export type FollowType = 'followers' | 'following';
export const FollowType = { followers: 'followers', following: 'following' } as const satisfies Record<FollowType, FollowType>;

/** Follow lists are always asked for in pages of this size. */
export const FOLLOW_PAGE_SIZE = 20;

export const TOKEN_INVALID_TEXT = 'Token not found or invalid';
export const NOT_AUTHENTICATED_TEXT = 'User is not authenticated';

/** One page of a follow list as the server sent it; the follow-list holder reads the rows. */
export interface FollowUsersPage {
  data: unknown;
  pagination: unknown;
}

/** The editable profile fields, all texts as the user gave them. */
export interface ProfileUpdate {
  name: string;
  bio: string;
  birthDate: string;
  gender: string;
  education: string;
  occupation: string;
  profilePic: string;
  email: string;
}

/** "Failed to <what>. Status code: ..., Response: ..." of a reply that isn't the expected one. */
export const statusText = (what: string, reply: Reply): string =>
  `Failed to ${what}. Status code: ${reply.status}, Response: ${textForm(reply.data)}`;

/** The stored token, or a failure with `missing` when there is none. */
export async function checkedToken(repo: RepoBase, missing: string = TOKEN_INVALID_TEXT): Promise<string> {
  const token = await repo._getToken();
  if (token === null || token === '') throw new GeneralFailure(missing);
  return token;
}

/** The wrapped reads that test the token: POST, 200 with a body, decode. */
async function checkedRead<T>(repo: RepoBase, path: string, body: object | undefined, what: string, decode: (data: unknown) => T): Promise<T> {
  return wrappedFailure(async () => {
    const token = await checkedToken(repo);
    const reply = await repo.rest.post(restAbsoluteUrl(path), body, { headers: repo.authHeader(token) });
    if (reply.status !== 200 || !hasBody(reply.data)) throw new GeneralFailure(statusText(what, reply));
    return decode(reply.data);
  });
}

/** The records of a reply's "data" list, which must be a list of maps. */
function listOf<T>(data: unknown, decode: (item: unknown) => T): T[] {
  const list = asMap(data, 'reply').data;
  if (!Array.isArray(list)) throw new DecodeError(`"data" is not a list: ${textForm(list)}`);
  return list.map(decode);
}

export const profileOps = {
  async getProfile(this: RepoBase, userId: string): Promise<ProfileModel> {
    return checkedRead(this, 'user/get_user_profile', { user_id: userId }, 'load profile', ProfileModel.fromJson);
  },

  async getPageProfile(this: RepoBase, pageId: string): Promise<PageProfileModel> {
    return checkedRead(this, 'page/viewpage', { page_id: pageId }, 'load page profile', PageProfileModel.fromJson);
  },

  async getFaqs(this: RepoBase): Promise<FaqModel[]> {
    return checkedRead(this, 'faq/listfaqs', undefined, 'load FAQs', (data) => listOf(data, FaqModel.fromJson));
  },

  async getContactUsCategories(this: RepoBase): Promise<ContactUsCategory[]> {
    return checkedRead(this, 'contact/contact_categories', undefined, 'load contact us categories', (data) =>
      listOf(data, ContactUsCategory.fromJson),
    );
  },

  /** Either a page id with an empty user id or a user id with an empty page id. */
  async fetchPosts2(this: RepoBase, limit: number, page: number, pageId: string, userId: string): Promise<PostResponse2> {
    return wrappedFailure(async () => {
      const token = await this._getToken();
      const reply = await this.rest.post(
        restAbsoluteUrl('post/listpost'),
        { page, limit, page_id: pageId, user_id: userId },
        { headers: this.authHeader(token) },
      );
      if (reply.status !== 200 || !isJsonMap(reply.data)) throw new GeneralFailure(statusText('load posts', reply));
      return PostResponse2.fromJson(reply.data);
    });
  },

  /** A GET can't carry a body in a browser, so the three texts go in the query. */
  async fetchShorts(this: RepoBase, pageId: string, page: string, userId: string): Promise<ShortsResponse> {
    return wrappedFailure(async () => {
      const token = await this._getToken();
      const reply = await this.rest.get(restAbsoluteUrl('shorts/list'), {
        params: queryOf({ page, page_id: pageId, user_id: userId }),
        headers: this.authHeader(token),
      });
      if (reply.status !== 200 || !isJsonMap(reply.data)) throw new GeneralFailure(statusText('load shorts', reply));
      return ShortsResponse.fromJson(reply.data);
    });
  },

  async submitAccountDeletionRequest(this: RepoBase, categoryId: string, content: string): Promise<void> {
    await wrappedFailure(async () => {
      const token = await checkedToken(this);
      const reply = await this.rest.post(
        restAbsoluteUrl('contact/submit_contact'),
        { category_id: categoryId, content },
        { headers: { ...this.authHeader(token), ...JSON_CONTENT } },
      );
      if (reply.status !== 200 || !hasBody(reply.data)) throw new GeneralFailure('Failed to submit account deletion request');
    });
  },

  /** Rows stay as the server sent them; a 4xx/5xx or a body that isn't a map passes unchanged. */
  async getFollowUsers(this: RepoBase, page: number, followType: FollowType, userId: string): Promise<FollowUsersPage> {
    const token = await this._getToken();
    const path = followType === FollowType.followers ? 'user/get_user_followers' : 'user/get_user_following';
    const reply = await this.rest.post(
      restAbsoluteUrl(path),
      { user_id: userId, page, limit: FOLLOW_PAGE_SIZE },
      {
        headers: {
          ...this.authHeader(token),
          ...JSON_CONTENT,
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
        },
      },
    );
    if (reply.status !== 200) throw new GeneralFailure(`❌ Failed to fetch ${followType} list. Code: ${reply.status}`);
    const body = asMap(reply.data, 'follow list reply');
    return { data: body.data ?? [], pagination: body.pagination ?? {} };
  },

  /**
   * The new following state. The server words its replies, so the state is read from them: an
   * "unfollowed" reply also contains "followed" and must not count as following.
   */
  async toggleFollowStatus(this: RepoBase, targetUserId: string): Promise<boolean> {
    const token = await this._getToken();
    const reply = await this.rest.post(
      restAbsoluteUrl('user/user_follow_unfollow'),
      { targetuserid: targetUserId },
      { headers: this.authHeader(token) },
    );
    const raw = asMap(reply.data, 'follow reply').message;
    const message = raw === undefined || raw === null ? null : textForm(raw).toLowerCase();
    if (reply.status !== 200 || message === null) throw new GeneralFailure(`Follow/unfollow failed with status ${reply.status}`);
    return followingFrom(message);
  },

  /** True on success; every other outcome is a failure with the server's or our own text. */
  async updateProfile(this: RepoBase, p: ProfileUpdate): Promise<boolean> {
    const token = await checkedToken(this, NOT_AUTHENTICATED_TEXT);
    const form = formOf({
      name: p.name,
      bio: p.bio,
      birth_date: p.birthDate,
      gender: p.gender,
      education: p.education,
      occupation: p.occupation,
      profile_pic: p.profilePic,
      email: p.email,
    });
    let reply: Reply;
    try {
      reply = await this.rest.post(restAbsoluteUrl('user/edituserprofile'), form, { headers: this.authHeader(token) });
    } catch (e) {
      if (e instanceof ExchangeError) throw new GeneralFailure(messageOf(e.body) ?? 'Update failed');
      throw new GeneralFailure('Something went wrong');
    }
    // A body that can't be indexed is no answer at all.
    if (!isJsonMap(reply.data)) throw new GeneralFailure('Something went wrong');
    if (reply.status === 200 && reply.data.status === 200) return true;
    throw new GeneralFailure(messageOf(reply.data) ?? 'Failed to update profile');
  },
};

/** Lower-cased follow reply to the following state. */
export function followingFrom(message: string): boolean {
  if (message.includes('unfollow')) return false;
  return message.includes('followed');
}

function messageOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const m = body.message;
  return m === undefined || m === null ? null : textForm(m);
}

export type ProfileOps = typeof profileOps;
