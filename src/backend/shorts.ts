import { asMap, type JsonMap } from '@/models/decode';
import { PostCommentModel } from '@/models/comments';
import { CreatePostResponse, CreateShortResponse, CreateStoryResponse } from '@/models/create';
import { ExchangeError, messageFailure, TextFailure } from './errors';
import { restAbsoluteUrl } from './http';
import { formOf, JSON_CONTENT, replyMap, type RepoBase } from './RepoBase';

// Shorts (comments, view, like) and publishing (presigned address, creating a post, a short or
// a story from an uploaded file).

const CREATE_FAILURE_TEXT = 'Unexpected error occurred!';

/**
 * A rejected request gives the server's text; anything else one fixed text, a success reply
 * that can't be read included.
 */
const createFailure = <T>(run: () => Promise<T>): Promise<T> =>
  messageFailure(
    async () => {
      try {
        return await run();
      } catch (e) {
        throw e instanceof ExchangeError && e.kind === 'format' ? new TextFailure(CREATE_FAILURE_TEXT) : e;
      }
    },
    { other: () => new TextFailure(CREATE_FAILURE_TEXT) },
  );

export const shortsOps = {
  /**
   * Every trouble gives an empty list, unless `orFail` is set: then it fails, so a screen can
   * tell a page that failed from one that is empty.
   */
  async fetchShortComments(this: RepoBase, shortId: string, page: number, orFail = false): Promise<PostCommentModel[]> {
    try {
      const token = await this._getToken();
      const r = await this.rest.post(
        restAbsoluteUrl('shorts/get_shorts_comments'),
        { shorts_id: shortId, page },
        { headers: this.authHeader(token) },
      );
      if (r.status !== 200) throw new TextFailure(`Comments reply with status ${r.status}`);
      const body = asMap(r.data, 'comments reply');
      if (body.status !== 200 || !Array.isArray(body.data)) throw new TextFailure('Comments reply without a list');
      return body.data.map((c) => PostCommentModel.fromJson(c));
    } catch (e) {
      if (orFail) throw e;
      return [];
    }
  },

  /** Sent as a short comes on screen, so it never holds up the player with an overlay. */
  async shortView(this: RepoBase, shortId: string): Promise<JsonMap> {
    return messageFailure(async () => {
      this.setSharedRestAuth(await this.tokenOrEmpty());
      const r = await this.rest.post('shorts/viewshorts', { shorts_id: shortId });
      return replyMap(r.data);
    });
  },

  /** One call for liking and unliking, always a "heart". */
  async shortLikeDislike(this: RepoBase, shortId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('shorts/likeshorts', { shorts_id: shortId, like_type: 'heart' });
        return replyMap(r.data);
      }),
    );
  },

  async PostShortComment(this: RepoBase, shortId: string, content: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('shorts/create_shorts_comment', { shorts_id: shortId, content, parent_comment_id: '' });
        return replyMap(r.data);
      }),
    );
  },

  async deleteShortComment(this: RepoBase, commentId: string): Promise<JsonMap> {
    return this.withLoading('Deleting...', () =>
      messageFailure(async () => {
        const r = await this.rest.post(
          'shorts/delete_shorts_comment',
          { comment_id: commentId },
          { headers: this.authHeader(await this.tokenOrEmpty()) },
        );
        return replyMap(r.data);
      }),
    );
  },

  /**
   * Writes the Bearer header over a copy of the shared defaults (the rest kept). The JSON content
   * type goes on this request only, so later form requests aren't mislabelled.
   */
  async LikeDislikeShortComment(this: RepoBase, shortId: string, commentId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        const body = { shorts_id: shortId, comment_id: commentId };
        const token = await this.tokenOrEmpty();
        if (token === '') throw new TextFailure('Authorization token not found. Please log in again.');
        this.mergeRestAuth(token);
        const r = await this.rest.post('shorts/like_shorts_comment', body, { headers: JSON_CONTENT });
        return replyMap(r.data);
      }),
    );
  },

  /** The caller reads "data" → "uploadUrl" (where the bytes go) and "fileUrl" (what create gets). */
  async getPresignedUrl(this: RepoBase, fileName: string, fileType: string, folder: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        const r = await this.rest.get('/media-storage/get-presigned-url', {
          params: { fileName, fileType, folder },
          headers: this.authHeader(await this.tokenOrEmpty()),
        });
        return replyMap(r.data);
      }),
    );
  },

  async createPost(this: RepoBase, title: string, description: string, mediaUrl: string, mediaType: string): Promise<CreatePostResponse> {
    return this.withLoading('Loading', () =>
      createFailure(async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post(
          'post/createpost',
          formOf({
            post_title: title,
            post_description: description,
            media: JSON.stringify([mediaUrl]),
            page_id: '',
            is_event: 0,
            media_type: mediaType,
            video_thumbnail_url: '',
          }),
        );
        return CreatePostResponse.fromJson(r.data);
      }),
    );
  },

  /** Titles and descriptions come in the order Bengali, Hindi, English. */
  async createShort(
    this: RepoBase,
    titleBn: string,
    titleHi: string,
    titleEn: string,
    descriptionBn: string,
    descriptionHi: string,
    descriptionEn: string,
    videoUrl: string,
  ): Promise<CreateShortResponse> {
    return createFailure(async () => {
      const r = await this.rest.post(
        'shorts/create',
        formOf({
          page_id: '',
          short_title_bn: titleBn,
          short_title_hi: titleHi,
          short_title_en: titleEn,
          short_description_bn: descriptionBn,
          short_description_hi: descriptionHi,
          short_description_en: descriptionEn,
          is_send_notification: '1',
          notif_title: '',
          notif_description: '',
          video_url: videoUrl,
          video_thumbnail_url: '',
        }),
        { headers: this.authHeader(await this.tokenOrEmpty()) },
      );
      return CreateShortResponse.fromJson(r.data);
    });
  },

  /** A story made from a video is sent as a "video" story; anything else as an "image" one. */
  async createStory(this: RepoBase, caption: string, storyUrl: string, mediaType = 'image'): Promise<CreateStoryResponse> {
    return createFailure(async () => {
      const r = await this.rest.post(
        'story/createstory',
        formOf({
          story_type: mediaType === 'video' ? 'video' : 'image',
          story_caption: caption,
          story_url: storyUrl,
          page_id: '',
          video_thumbnail_url: '',
        }),
        { headers: this.authHeader(await this.tokenOrEmpty()) },
      );
      return CreateStoryResponse.fromJson(r.data);
    });
  },
};

export type ShortsOps = typeof shortsOps;
