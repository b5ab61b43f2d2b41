// News detail, news report and poll records.
// POST api/news/viewnews ("data" of the reply), POST api/news/reportnews,
// POST api/poll/listpolls, POST api/poll/submit_poll
import { asMap, compact, d, el, flagOut, isTextOne, l, raw, textForm, type Fields, type JsonMap, readLenientPage, lenientPageJson, readLenientRestPage, lenientRestPageJson } from './decode';

/** One news item as the detail request returns it (defaulted decoder). */
export class NewsAndMediaDetailModel {
  /**
   * The "!" marks are needed since the constructor fills the fields through Object.assign, which
   * the compiler can't follow. A field left out of init would therefore be undefined at run time
   * despite its type.
   */
  readonly id!: string;
  readonly userId!: string;
  readonly userName!: string;
  readonly userProfilePic!: string;
  readonly mediaType!: string;
  readonly media!: string[];
  readonly videoThumbnailUrl!: string | null;
  readonly newsTitle!: string;
  readonly newsDescription!: string;
  readonly postLikeCount!: number;
  readonly postCommentCount!: number;
  readonly postShareCount!: number;
  readonly postDownloadCount!: number;
  readonly postViewCount!: number;
  readonly isLike!: boolean;
  readonly isBookmarked!: boolean;
  readonly pageId!: string | null;
  readonly pageTitle!: string;
  readonly pageUrl!: string;
  readonly pageProfilePicture!: string;
  readonly pageCoverPicture!: string;
  readonly isAdminPost!: boolean;
  readonly isEvent!: boolean;
  readonly isSchedule!: boolean;
  readonly scheduleDate!: string | null;
  readonly createdTime!: string;
  readonly externalUrl!: string;

  /**
   * The copy is shallow: the record holds the very media array it was given, so a caller who
   * builds one directly should not change that array afterwards.
   */
  constructor(init: Fields<NewsAndMediaDetailModel>) {
    Object.assign(this, init);
  }

  /**
   * Missing or null values take a default, but a present value of the wrong type throws:
   * post_view_count "12" or 2.5 fails the whole item. The values are read before the constructor
   * runs, so no half-filled record can escape. The optional texts, such as page_id, stay null
   * instead of becoming empty.
   */
  static fromJson(json: unknown): NewsAndMediaDetailModel {
    const o = asMap(json, 'NewsAndMediaDetailModel');
    return new NewsAndMediaDetailModel({
      id: d.str(o, '_id'),
      userId: d.str(o, 'user_id'),
      userName: d.str(o, 'user_name', 'Unknown User'),
      userProfilePic: d.str(o, 'user_profile_pic'),
      mediaType: d.str(o, 'media_type'),
      media: d.list(o, 'media', el.text),
      videoThumbnailUrl: d.optStr(o, 'video_thumbnail_url'),
      newsTitle: d.str(o, 'news_title', 'Untitled Post'),
      newsDescription: d.str(o, 'news_description', 'No Description'),
      postLikeCount: d.int(o, 'post_like_count'),
      postCommentCount: d.int(o, 'post_comment_count'),
      postShareCount: d.int(o, 'post_share_count'),
      postDownloadCount: d.int(o, 'post_download_count'),
      postViewCount: d.int(o, 'post_view_count'),
      isLike: d.bool(o, 'is_like'),
      isBookmarked: d.bool(o, 'is_bookmarked'),
      pageId: d.optStr(o, 'page_id'),
      pageTitle: d.str(o, 'page_title'),
      pageUrl: d.str(o, 'page_url'),
      pageProfilePicture: d.str(o, 'page_profile_picture'),
      pageCoverPicture: d.str(o, 'page_cover_picture'),
      // The backend sends these as "0"/"1"; anything but the text "1" is false and never fails.
      isAdminPost: isTextOne(raw(o, 'is_admin_post')),
      isEvent: isTextOne(raw(o, 'is_event')),
      isSchedule: isTextOne(raw(o, 'is_schedule')),
      scheduleDate: d.optStr(o, 'schedule_date'),
      createdTime: d.str(o, 'created_time'),
      externalUrl: d.str(o, 'external_url'),
    });
  }

  /**
   * Key order matters here, because toString cuts the list at created_time. Null texts are written
   * as null and not omitted, and media is copied so that changing the map's list leaves the record
   * alone. The flags go back to "0" or "1", so one received as the number 1, read as false, is
   * written as "0".
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      user_id: this.userId,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      media_type: this.mediaType,
      media: [...this.media],
      video_thumbnail_url: this.videoThumbnailUrl,
      news_title: this.newsTitle,
      news_description: this.newsDescription,
      post_like_count: this.postLikeCount,
      post_comment_count: this.postCommentCount,
      post_share_count: this.postShareCount,
      post_download_count: this.postDownloadCount,
      post_view_count: this.postViewCount,
      is_like: this.isLike,
      is_bookmarked: this.isBookmarked,
      page_id: this.pageId,
      page_title: this.pageTitle,
      page_url: this.pageUrl,
      page_profile_picture: this.pageProfilePicture,
      page_cover_picture: this.pageCoverPicture,
      is_admin_post: flagOut(this.isAdminPost),
      is_event: flagOut(this.isEvent),
      is_schedule: flagOut(this.isSchedule),
      schedule_date: this.scheduleDate,
      created_time: this.createdTime,
      external_url: this.externalUrl,
    };
  }

  /** Log form: one field per line, up to the creation time. */
  toString(): string {
    // Works from the encoded map, so the log shows backend key names and the "0"/"1" flags, not
    // the field names and booleans.
    const m = this.toJson();
    const keys = Object.keys(m);
    // created_time sits at index 25, so slice(0, 26) keeps it and drops external_url behind it. If
    // that key were renamed, indexOf would give -1 and the slice would be empty; a key placed
    // after it is not logged.
    const shown = keys.slice(0, keys.indexOf('created_time') + 1).map((k) => `  ${k}: ${textForm(m[k])}`);
    return `NewsAndMediaDetailModel(\n${shown.join('\n')}\n)`;
  }
}

/** The result of reporting a news item; built by the report operation, never decoded. */
export class ReportResponse {
  readonly message!: string;
  readonly status!: number;
  readonly data!: JsonMap;

  /**
   * Takes ready values without checking them, so the caller vouches for their types.
   */
  constructor(init: Fields<ReportResponse>) {
    Object.assign(this, init);
  }

  /**
   * The data map is handed out as the same object, not a copy, so changes to the result's data
   * show up in the record.
   */
  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data };
  }
}

/** One choice of a poll (lenient). */
export class GetPollsListResponseDataOptions {
  /**
   * Null means the backend sent nothing usable as a value, which stays distinct from an empty text
   * or a vote count of 0.
   */
  key: string | null = null;
  value: string | null = null;
  vote: number | null = null;

  /**
   * Texts accept any value by its text form and a real vote is cut toward zero, so 2.2 becomes 2.
   * The record is filled step by step but returned only at the end, so a throwing reader leaves
   * nothing behind.
   */
  static fromJson(json: unknown): GetPollsListResponseDataOptions {
    const o = asMap(json, 'GetPollsListResponseDataOptions');
    const r = new GetPollsListResponseDataOptions();
    r.key = l.text(o, 'key');
    r.value = l.text(o, 'value');
    r.vote = l.int(o, 'vote');
    return r;
  }

  /**
   * Unset fields are written as null; unlike a poll's options list, none of them is left out.
   */
  toJson(): JsonMap {
    return { key: this.key, value: this.value, vote: this.vote };
  }
}

/** One poll (lenient). */
export class GetPollsListResponseData {
  pollId: string | null = null;
  pollHeading: string | null = null;
  question: string | null = null;
  pollType: string | null = null;
  expireDate: string | null = null;
  totalVotes: number | null = null;
  /**
   * Null when the reply has no options, an empty array when it sends an empty list. toJson keeps
   * that difference.
   */
  options: GetPollsListResponseDataOptions[] | null = null;
  userId: string | null = null;
  isExpired: boolean | null = null;
  userName: string | null = null;
  userProfilePic: string | null = null;
  /**
   * Writable, so the vote state can be updated on a decoded poll; toJson then writes the new
   * value.
   */
  userVoted: boolean | null = null;
  selectedOption: string | null = null;

  /**
   * Numbers and objects are accepted where text is expected (poll_id 7 becomes "7"), but counts
   * and booleans are not parsed from text: total_votes "4" or is_expired "false" throws.
   */
  static fromJson(json: unknown): GetPollsListResponseData {
    const o = asMap(json, 'GetPollsListResponseData');
    const r = new GetPollsListResponseData();
    r.pollId = l.text(o, 'poll_id');
    r.pollHeading = l.text(o, 'poll_heading');
    r.question = l.text(o, 'question');
    r.pollType = l.text(o, 'poll_type');
    r.expireDate = l.text(o, 'expire_date');
    r.totalVotes = l.int(o, 'total_votes');
    // One bad element fails the whole poll: options of ["a"] throws instead of giving a shorter
    // list.
    r.options = l.list(o, 'options', el.of(GetPollsListResponseDataOptions.fromJson));
    r.userId = l.text(o, 'user_id');
    r.isExpired = l.bool(o, 'is_expired');
    r.userName = l.text(o, 'user_name');
    r.userProfilePic = l.text(o, 'user_profile_pic');
    r.userVoted = l.bool(o, 'user_voted');
    r.selectedOption = l.text(o, 'selected_option');
    return r;
  }

  toJson(): JsonMap {
    // With options null, the optional chain yields undefined, and compact drops that key. The
    // other unset fields are null and stay in the map, so an empty poll still writes
    // selected_option as null.
    return compact({
      poll_id: this.pollId,
      poll_heading: this.pollHeading,
      question: this.question,
      poll_type: this.pollType,
      expire_date: this.expireDate,
      total_votes: this.totalVotes,
      options: this.options?.map((e) => e.toJson()),
      user_id: this.userId,
      is_expired: this.isExpired,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      user_voted: this.userVoted,
      selected_option: this.selectedOption,
    });
  }
}

/** Paging of the poll list (lenient). */
export class GetPollsListResponsePagination {
  currentPage: number | null = null;
  totalRecords: number | null = null;
  totalPages: number | null = null;

  /**
   * The shared reader fills a fresh instance, so pages decoded one after another have no state in
   * common. A page number sent as text throws.
   */
  static fromJson(json: unknown): GetPollsListResponsePagination {
    return readLenientPage(new GetPollsListResponsePagination(), asMap(json, 'GetPollsListResponsePagination'));
  }

  toJson(): JsonMap {
    return lenientPageJson(this);
  }
}

/** The poll list reply (lenient, REST page). */
export class GetPollsListResponse {
  message: string | null = null;
  status: number | null = null;
  /**
   * Null means the reply had no "data", while an empty array means a list with no polls. Callers
   * must handle both.
   */
  data: GetPollsListResponseData[] | null = null;
  pagination: GetPollsListResponsePagination | null = null;

  /**
   * The two decoders are passed as bare functions, which works because they refer to their classes
   * by name and not through "this". An error in any poll or in the pagination fails the entire
   * reply.
   */
  static fromJson(json: unknown): GetPollsListResponse {
    return readLenientRestPage(new GetPollsListResponse(), asMap(json, 'GetPollsListResponse'), GetPollsListResponseData.fromJson, GetPollsListResponsePagination.fromJson);
  }

  /**
   * Unset data and pagination are left out of the result, while message and status are written as
   * null: an empty reply encodes to those two keys alone.
   */
  toJson(): JsonMap {
    return lenientRestPageJson(this);
  }
}

/** The stored poll answer (lenient). */
export class SubmitPollResponseData {
  pollId: string | null = null;
  response: string | null = null;
  userId: string | null = null;
  id: string | null = null;
  submittedDate: string | null = null;
  v: number | null = null;

  /**
   * Each text is taken by its text form and may be null, so an empty object decodes to a record
   * with nothing set. A "__v" sent as text still throws.
   */
  static fromJson(json: unknown): SubmitPollResponseData {
    const o = asMap(json, 'SubmitPollResponseData');
    const r = new SubmitPollResponseData();
    r.pollId = l.text(o, 'poll_id');
    r.response = l.text(o, 'response');
    r.userId = l.text(o, 'user_id');
    r.id = l.text(o, '_id');
    r.submittedDate = l.text(o, 'submitted_date');
    r.v = l.int(o, '__v');
    return r;
  }

  toJson(): JsonMap {
    // None of these values can be undefined, so no compact step is needed and unset fields appear
    // as null.
    return {
      poll_id: this.pollId,
      response: this.response,
      user_id: this.userId,
      _id: this.id,
      submitted_date: this.submittedDate,
      __v: this.v,
    };
  }
}

/** The reply to a poll answer (lenient, REST single). */
export class SubmitPollResponse {
  message: string | null = null;
  status: number | null = null;
  data: SubmitPollResponseData | null = null;

  static fromJson(json: unknown): SubmitPollResponse {
    const o = asMap(json, 'SubmitPollResponse');
    const r = new SubmitPollResponse();
    r.message = l.text(o, 'message');
    r.status = l.int(o, 'status');
    // A missing "data" gives null and decoding succeeds, but a value that is no object, such as
    // the text "r1", throws. Code that reads the answer has to check for null first.
    r.data = l.obj(o, 'data', SubmitPollResponseData.fromJson);
    return r;
  }

  /** The poll section relies on the stored answer, so a reply without one can't be written back. */
  toJson(): JsonMap {
    // Decoding { message: "ok", status: 200 } succeeds and the error appears only on encoding, so
    // check data before storing a reply. It is a plain Error, which a handler for DecodeError
    // alone would let through.
    if (this.data === null) throw new Error('The poll answer reply carries no data');
    return { message: this.message, status: this.status, data: this.data.toJson() };
  }
}
