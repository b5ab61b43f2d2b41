// Replies of the publishing calls.
// POST api/post/createpost, POST api/shorts/create, POST api/story/createstory
//
// The three decoders differ on purpose in how strictly they take "message" and "status": the post
// reply is type-strict, the short and story replies convert.
import { asMap, compact, l, s, type Fields, type JsonMap } from './decode';

/** Marks that the post reply carried "data"; nothing inside it is read. */
export class CreatePostResponseData {
  toJson(): JsonMap {
    return {};
  }
}

/** The reply to creating a post (strict types, every key optional). */
export class CreatePostResponse {
  readonly message!: string | null;
  readonly status!: number | null;
  readonly data!: CreatePostResponseData | null;

  constructor(init: Fields<CreatePostResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreatePostResponse {
    const o = asMap(json, 'CreatePostResponse');
    return new CreatePostResponse({
      message: s.opt.str(o, 'message'),
      status: s.opt.int(o, 'status'),
      data: s.opt.obj(o, 'data', () => new CreatePostResponseData()),
    });
  }

  toJson(): JsonMap {
    return compact({ message: this.message, status: this.status, data: this.data?.toJson() });
  }
}

/** Marks that the short reply carried "data"; its contents are ignored. */
export class CreateShortResponseData {
  static fromJson(json: unknown): CreateShortResponseData {
    asMap(json, 'CreateShortResponseData');
    return new CreateShortResponseData();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** The reply to creating a short (converting decoder, returns a new record). */
export class CreateShortResponse {
  readonly message!: string | null;
  readonly status!: number | null;
  readonly data!: CreateShortResponseData | null;

  constructor(init: Fields<CreateShortResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreateShortResponse {
    const o = asMap(json, 'CreateShortResponse');
    return new CreateShortResponse({
      message: l.text(o, 'message'),
      status: l.int(o, 'status'),
      data: l.obj(o, 'data', CreateShortResponseData.fromJson),
    });
  }

  toJson(): JsonMap {
    return compact({ message: this.message, status: this.status, data: this.data?.toJson() });
  }
}

/** The story as the server stored it (lenient). */
export class CreateStoryResponseData {
  pageId: string | null = null;
  storyUrl: string | null = null;
  videoThumbnailUrl: string | null = null;
  storyType: string | null = null;
  storyCaptionEn: string | null = null;
  storyCaptionHi: string | null = null;
  storyCaptionBn: string | null = null;
  notifTitle: string | null = null;
  notifDescription: string | null = null;
  greetingMessage: string | null = null;
  isSendNotification: string | null = null;
  storyLikeCount: number | null = null;
  storyShareCount: number | null = null;
  storyDownloadCount: number | null = null;
  storyViewCount: number | null = null;
  userId: string | null = null;
  adminUserId: string | null = null;
  isAdminStory: string | null = null;
  status: string | null = null;
  id: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  v: number | null = null;

  static fromJson(json: unknown): CreateStoryResponseData {
    const o = asMap(json, 'CreateStoryResponseData');
    const r = new CreateStoryResponseData();
    r.pageId = l.text(o, 'page_id');
    r.storyUrl = l.text(o, 'story_url');
    r.videoThumbnailUrl = l.text(o, 'video_thumbnail_url');
    r.storyType = l.text(o, 'story_type');
    r.storyCaptionEn = l.text(o, 'story_caption_en');
    r.storyCaptionHi = l.text(o, 'story_caption_hi');
    r.storyCaptionBn = l.text(o, 'story_caption_bn');
    r.notifTitle = l.text(o, 'notif_title');
    r.notifDescription = l.text(o, 'notif_description');
    r.greetingMessage = l.text(o, 'greeting_message');
    r.isSendNotification = l.text(o, 'is_send_notification');
    r.storyLikeCount = l.int(o, 'story_like_count');
    r.storyShareCount = l.int(o, 'story_share_count');
    r.storyDownloadCount = l.int(o, 'story_download_count');
    r.storyViewCount = l.int(o, 'story_view_count');
    r.userId = l.text(o, 'user_id');
    r.adminUserId = l.text(o, 'admin_user_id');
    r.isAdminStory = l.text(o, 'is_admin_story');
    r.status = l.text(o, 'status');
    r.id = l.text(o, '_id');
    r.createdAt = l.text(o, 'createdAt');
    r.updatedAt = l.text(o, 'updatedAt');
    r.v = l.int(o, '__v');
    return r;
  }

  toJson(): JsonMap {
    return {
      page_id: this.pageId,
      story_url: this.storyUrl,
      video_thumbnail_url: this.videoThumbnailUrl,
      story_type: this.storyType,
      story_caption_en: this.storyCaptionEn,
      story_caption_hi: this.storyCaptionHi,
      story_caption_bn: this.storyCaptionBn,
      notif_title: this.notifTitle,
      notif_description: this.notifDescription,
      greeting_message: this.greetingMessage,
      is_send_notification: this.isSendNotification,
      story_like_count: this.storyLikeCount,
      story_share_count: this.storyShareCount,
      story_download_count: this.storyDownloadCount,
      story_view_count: this.storyViewCount,
      user_id: this.userId,
      admin_user_id: this.adminUserId,
      is_admin_story: this.isAdminStory,
      status: this.status,
      _id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.v,
    };
  }
}

/** The reply to creating a story (lenient). */
export class CreateStoryResponse {
  message: string | null = null;
  status: number | null = null;
  data: CreateStoryResponseData | null = null;

  static fromJson(json: unknown): CreateStoryResponse {
    const o = asMap(json, 'CreateStoryResponse');
    const r = new CreateStoryResponse();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    r.data = l.obj(o, 'data', CreateStoryResponseData.fromJson);
    return r;
  }

  /** A reply without a story writes "data" as null, like any other unset lenient field. */
  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data === null ? null : this.data.toJson() };
  }
}
