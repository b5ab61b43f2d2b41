// Profile-side records.
// POST api/user/get_user_profile, POST api/page/viewpage, POST api/post/listpost (a profile's posts),
// POST api/faq/listfaqs, POST api/contact/contact_categories
// (a profile's shorts are ShortsResponse in shorts.ts)
import { asMap, compact, d, el, isTrue, l, raw, s, type Fields, type JsonMap, readLenientPage, lenientPageJson, readLenientRestPage, lenientRestPageJson } from './decode';

/** One user's profile, read from the reply's "data" (defaulted; a missing "data" gives all defaults). */
export class ProfileModel {
  readonly phoneNo!: string;
  readonly userType!: number;
  readonly isFollow!: number;
  readonly profilePic!: string;
  readonly name!: string;
  readonly districtName!: string;
  readonly acName!: string;
  readonly birthDate!: string;
  readonly gender!: string;
  readonly referralCode!: string;
  readonly occupation!: string;
  readonly education!: string;
  readonly followerCount!: number;
  readonly followingCount!: number;
  readonly districtRank!: number;
  readonly stateRank!: number;
  readonly taskCompleteCount!: number;
  readonly pointEarnedCount!: number;
  readonly level!: number;
  readonly bio!: string;
  readonly email!: string;
  readonly ucgUnabled!: boolean;

  /**
   * The "!" on the fields gives them no value at run time, so Object.assign here is what fills
   * them. A key absent from init leaves its field undefined, although the type says otherwise.
   */
  constructor(init: Fields<ProfileModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfileModel {
    const o = asMap(json, 'ProfileModel');
    // Only the inner map is read. Anything that stands beside "data" in the reply, such as a
    // message, has no effect on the record.
    return d.obj(o, 'data', (m) => {
      // Deleting this call because its result is unused would change which replies decode: a
      // number under "_id" fails here, before a profile is built.
      d.str(m, '_id'); // type-tested, not kept
      const phoneNo = d.str(m, 'phone_no');
      const userType = d.int(m, 'user_type');
      const isFollow = d.int(m, 'is_follow');
      const profilePic = d.str(m, 'profile_pic');
      // A missing name becomes "User", while the other texts in this record fall back to the empty
      // string.
      const name = d.str(m, 'name', 'User');
      const districtName = d.str(m, 'district_name');
      const acName = d.str(m, 'ac_name');
      const birthDate = d.str(m, 'birth_date');
      const gender = d.str(m, 'gender');
      const referralCode = d.str(m, 'referral_code');
      const occupation = d.str(m, 'occupation');
      const education = d.str(m, 'education');
      // d.int takes whole JSON numbers and gives 0 for a missing key. A count sent as 3.5 or as
      // "3" is not rounded or parsed but fails the whole profile.
      const followerCount = d.int(m, 'follower_count');
      const followingCount = d.int(m, 'following_count');
      const districtRank = d.int(m, 'district_rank');
      const stateRank = d.int(m, 'state_rank');
      const pointEarnedCount = d.int(m, 'point_earned_count');
      const taskCompleteCount = d.int(m, 'task_complete_count');
      const level = d.int(m, 'level');
      const bio = d.str(m, 'bio');
      const email = d.str(m, 'email');
      // Only a real JSON true grants publishing; 1 or "true" never do and never fail.
      const ucgUnabled = isTrue(raw(m, 'ucg_unabled'));
      return new ProfileModel({
        phoneNo, userType, isFollow, profilePic, name, districtName, acName, birthDate, gender,
        referralCode, occupation, education, followerCount, followingCount, districtRank, stateRank,
        taskCompleteCount, pointEarnedCount, level, bio, email, ucgUnabled,
      });
    });
  }
}

/** A page's public profile, read from the reply's "data", which must be there (defaulted fields). */
export class PageProfileModel {
  readonly id!: string;
  readonly pageUrl!: string;
  readonly pageCoverPicture!: string;
  readonly pageTitle!: string;
  readonly pageDescription!: string;

  constructor(init: Fields<PageProfileModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PageProfileModel {
    const o = asMap(json, 'PageProfileModel');
    // s.obj, not the d.obj of ProfileModel, makes the envelope strict. An empty reply {} therefore
    // gives a ProfileModel named "User", but no page profile at all.
    return s.obj(o, 'data', (m) => {
      const id = d.str(m, '_id');
      const pageUrl = d.str(m, 'page_url');
      // The page carries two pictures and only the cover is kept, so a screen that needs the
      // profile picture must first get a field for it here.
      d.str(m, 'page_profile_picture'); // type-tested, not kept
      const pageCoverPicture = d.str(m, 'page_cover_picture');
      const pageTitle = d.str(m, 'page_title');
      const pageDescription = d.str(m, 'page_description');
      d.str(m, 'created_date'); // type-tested, not kept
      // The count takes part in the decode even though it is dropped: a post_count of "7" rejects
      // a page whose other fields are all good.
      d.int(m, 'post_count'); // type-tested, not kept
      return new PageProfileModel({ id, pageUrl, pageCoverPicture, pageTitle, pageDescription });
    });
  }
}

/** Paging of a profile's posts (lenient). */
export class PostResponsePagination {
  /**
   * These fields are writable and start at null because readLenientPage fills an instance that
   * already exists. Null means that the reply gave no number, which is not the same as 0.
   */
  totalRecords: number | null = null;
  currentPage: number | null = null;
  totalPages: number | null = null;

  static fromJson(json: unknown): PostResponsePagination {
    // asMap runs as an argument, so a reply that is not an object fails before readLenientPage
    // touches the new instance.
    return readLenientPage(new PostResponsePagination(), asMap(json, 'PostResponsePagination'));
  }

  toJson(): JsonMap {
    // The call has the same form as in ShortsResponsePagination, whose test shows unset numbers
    // written as null rather than left out.
    return lenientPageJson(this, true);
  }
}

/** One post as a profile lists it (lenient; the "0"/"1" flags stay texts). */
export class PostResponseData2 {
  id: string | null = null;
  pageId: string | null = null;
  /**
   * As a text, "0" is truthy in JavaScript. Compare this flag and the other text flags with "1"
   * instead of testing them for truth.
   */
  isEvent: string | null = null;
  isSchedule: string | null = null;
  scheduleDate: string | null = null;
  postCommentCount: number | null = null;
  postLikeCount: number | null = null;
  postShareCount: number | null = null;
  postDownloadCount: number | null = null;
  postViewCount: number | null = null;
  userId: string | null = null;
  isAdminPost: string | null = null;
  mediaType: string | null = null;
  media: string[] | null = null;
  videoThumbnailUrl: string | null = null;
  createdTime: string | null = null;
  postTitle: string | null = null;
  postDescription: string | null = null;
  userName: string | null = null;
  userProfilePic: string | null = null;
  pageTitle: string | null = null;
  pageUrl: string | null = null;
  pageProfilePicture: string | null = null;
  pageCoverPicture: string | null = null;
  /**
   * There are three states here: true, false, and null for a reply that did not say. Code that
   * needs two must choose what null counts as.
   */
  isLike: boolean | null = null;
  likeType: string | null = null;
  isBookmarked: boolean | null = null;

  /**
   * PostResponse2 passes this method on as a bare function, so it has to name its class and must
   * not use "this".
   */
  static fromJson(json: unknown): PostResponseData2 {
    const o = asMap(json, 'PostResponseData2');
    const r = new PostResponseData2();
    // l.text accepts more than texts: an id sent as the number 12 becomes "12", and an object
    // becomes its JSON text. A wrong type in a text field therefore does not fail the post.
    r.id = l.text(o, '_id');
    r.pageId = l.text(o, 'page_id');
    r.isEvent = l.text(o, 'is_event');
    r.isSchedule = l.text(o, 'is_schedule');
    r.scheduleDate = l.text(o, 'schedule_date');
    // l.int cuts a fraction, so 7.9 is stored as 7, but a count sent as the text "4" still fails.
    r.postCommentCount = l.int(o, 'post_comment_count');
    r.postLikeCount = l.int(o, 'post_like_count');
    r.postShareCount = l.int(o, 'post_share_count');
    r.postDownloadCount = l.int(o, 'post_download_count');
    r.postViewCount = l.int(o, 'post_view_count');
    r.userId = l.text(o, 'user_id');
    r.isAdminPost = l.text(o, 'is_admin_post');
    r.mediaType = l.text(o, 'media_type');
    r.media = l.list(o, 'media', el.text);
    r.videoThumbnailUrl = l.text(o, 'video_thumbnail_url');
    r.createdTime = l.text(o, 'created_time');
    r.postTitle = l.text(o, 'post_title');
    r.postDescription = l.text(o, 'post_description');
    r.userName = l.text(o, 'user_name');
    r.userProfilePic = l.text(o, 'user_profile_pic');
    r.pageTitle = l.text(o, 'page_title');
    r.pageUrl = l.text(o, 'page_url');
    r.pageProfilePicture = l.text(o, 'page_profile_picture');
    r.pageCoverPicture = l.text(o, 'page_cover_picture');
    // Unlike the text flags above, this one must be a real boolean or null. The text "true" fails
    // the decode instead of being converted.
    r.isLike = l.bool(o, 'is_like');
    r.likeType = l.text(o, 'like_type');
    r.isBookmarked = l.bool(o, 'is_bookmarked');
    return r;
  }

  toJson(): JsonMap {
    // The media list is copied so that a change to the list in the returned map cannot reach this
    // record. An unset list goes into compact as undefined, while the other unset fields go in as
    // null.
    return compact({
      _id: this.id,
      page_id: this.pageId,
      is_event: this.isEvent,
      is_schedule: this.isSchedule,
      schedule_date: this.scheduleDate,
      post_comment_count: this.postCommentCount,
      post_like_count: this.postLikeCount,
      post_share_count: this.postShareCount,
      post_download_count: this.postDownloadCount,
      post_view_count: this.postViewCount,
      user_id: this.userId,
      is_admin_post: this.isAdminPost,
      media_type: this.mediaType,
      media: this.media === null ? undefined : [...this.media],
      video_thumbnail_url: this.videoThumbnailUrl,
      created_time: this.createdTime,
      post_title: this.postTitle,
      post_description: this.postDescription,
      user_name: this.userName,
      user_profile_pic: this.userProfilePic,
      page_title: this.pageTitle,
      page_url: this.pageUrl,
      page_profile_picture: this.pageProfilePicture,
      page_cover_picture: this.pageCoverPicture,
      is_like: this.isLike,
      like_type: this.likeType,
      is_bookmarked: this.isBookmarked,
    });
  }

  /** The profile post list's immediate like: new flag and count, everything else kept. */
  copyWith(patch: { isLike?: boolean; postLikeCount?: number } = {}): PostResponseData2 {
    // Object.assign copies one level deep and starts from a new instance, so the result keeps its
    // methods and also any field that is added to the class later.
    const r = Object.assign(new PostResponseData2(), this);
    // After the shallow copy both records would hold the same array. This gives the new post its
    // own, so that changing one list leaves the other alone.
    r.media = this.media === null ? null : [...this.media];
    // "??" falls back only on undefined or null. Taking a like back passes false, which must win
    // over the old true; with "||" the old value would stay. The same holds below for a count that
    // drops from 1 to 0.
    r.isLike = patch.isLike ?? this.isLike;
    r.postLikeCount = patch.postLikeCount ?? this.postLikeCount;
    return r;
  }
}

/** One page of a profile's posts; the whole reply is decoded (lenient, REST page). */
export class PostResponse2 {
  message: string | null = null;
  status: number | null = null;
  data: PostResponseData2[] | null = null;
  pagination: PostResponsePagination | null = null;

  static fromJson(json: unknown): PostResponse2 {
    // The shared reader gets the empty record, the checked map and one decoder each for the posts
    // and the paging block. The element decoder throws on a bad post, so it must stay paired with
    // the type of the data field.
    return readLenientRestPage(new PostResponse2(), asMap(json, 'PostResponse2'), PostResponseData2.fromJson, PostResponsePagination.fromJson);
  }

  toJson(): JsonMap {
    return lenientRestPageJson(this);
  }
}

/** One FAQ entry; the description is HTML that the FAQ screen turns into text. */
export class FaqModel {
  readonly faqTitle!: string;
  readonly faqDescription!: string;

  constructor(init: Fields<FaqModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FaqModel {
    const o = asMap(json, 'FaqModel');
    // The keys are read from the entry itself, with no "data" envelope as in the profile records.
    // The description is stored with its markup, so whoever shows it has to deal with the tags.
    return new FaqModel({ faqTitle: d.str(o, 'faq_title'), faqDescription: d.str(o, 'faq_description') });
  }

  toJson(): JsonMap {
    // These are the same two keys that fromJson reads, so a written entry can be decoded again to
    // equal texts.
    return { faq_title: this.faqTitle, faq_description: this.faqDescription };
  }
}

/** One contact-us category. */
export class ContactUsCategory {
  readonly id!: string;
  readonly categoryTitle!: string;

  constructor(init: Fields<ContactUsCategory>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContactUsCategory {
    const o = asMap(json, 'ContactUsCategory');
    // This uses the strict reader, so a number under "_id" fails here, whereas PostResponseData2
    // would turn it into text.
    return new ContactUsCategory({ id: d.str(o, '_id'), categoryTitle: d.str(o, 'category_title') });
  }

  toJson(): JsonMap {
    // Keep the key "_id" with its underscore: with "id" instead, fromJson would find nothing and
    // fall back to an empty id without failing.
    return { _id: this.id, category_title: this.categoryTitle };
  }
}
