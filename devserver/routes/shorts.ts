/*
 * Serves short videos: listing them, reading and writing their comments, counting views, toggling
 * likes and publishing new ones. The state holds shorts and comments in two flat arrays, tied
 * together by shortId, plus two counters that supply ids for new entries. Handlers find the
 * signed-in viewer, then the short or comment concerned, change it in place and answer from the
 * changed record. Replies are built on demand by shortJson and commentJson, which add author and
 * page details from the account and feed modules and mark what the viewer has liked.
 */
import type { Request, Response } from 'express';
import type { Ctx, Family } from '../context';
import { MISSING_VIDEO, seedShortComments, seedShorts, type SeedShort, type SeedShortComment } from '../seed/shorts';
import { field, mediaUrl, newestFirst, nowTime, pageOf, refuse, signedIn, toggle, toggleReaction, wholeNumber } from '../seed/common';
import { authorOf, findUser } from './account';
import { feedData } from './feed';

export type { SeedShort, SeedShortComment } from '../seed/shorts';

// Shorts: the home row's list, views, likes, comments and publishing.

export interface ShortsData {
  /**
   * Kept in order of arrival; the list route sorts at read time.
   */
  shorts: SeedShort[];
  /**
   * Comments on all shorts together; each reader filters by shortId.
   */
  comments: SeedShortComment[];
  /**
   * Number for the next created short's id. It only goes up.
   */
  nextShort: number;
  /**
   * Number for the next comment's id. As it never goes back, the id of a deleted comment is not
   * handed out again.
   */
  nextComment: number;
}

/**
 * Gives the live state: the handlers push to its arrays, raise its counters and replace its
 * comments array.
 */
export const shortsData = (ctx: Ctx): ShortsData => ctx.get<ShortsData>('shorts');

/**
 * Used for both the shorts list and the comment list; neither route lets the caller choose a size.
 */
const SHORTS_PAGE_SIZE = 10;

/** A short with every key both short records read (the home row's and the profile grid's). */
export function shortJson(ctx: Ctx, s: SeedShort, viewer: string | null): Record<string, unknown> {
  // Undefined when the short belongs to no known page; the page fields then go out as empty
  // strings and is_admin_post as '0'.
  const page = feedData(ctx).pages.find((g) => g.id === s.pageId);
  // likedBy maps a user id to the kind of reaction, so a missing key means no like. With no
  // viewer, is_like is false and like_type is null.
  const likeType = viewer ? s.likedBy[viewer] : undefined;
  return {
    _id: s.id,
    user_id: s.userId,
    page_id: s.pageId,
    video_url: mediaUrl(ctx, s.videoUrl),
    video_thumbnail_url: mediaUrl(ctx, s.videoThumbnailUrl),
    notif_title: s.notifTitle,
    notif_description: s.notifDescription,
    is_send_notification: s.isSendNotification,
    admin_user_id: '',
    is_admin_post: page ? '1' : '0',
    short_title: s.titles.en,
    short_description: s.descriptions.en,
    ...authorOf(ctx, s.userId),
    page_title: page?.title ?? '',
    page_url: page?.url ?? '',
    page_profile_picture: page ? mediaUrl(ctx, page.profilePicture) : '',
    page_cover_picture: page ? mediaUrl(ctx, page.coverPicture) : '',
    short_comment_count: shortsData(ctx).comments.filter((c) => c.shortId === s.id).length,
    short_like_count: s.likeCount,
    short_share_count: s.shareCount,
    short_download_count: s.downloadCount,
    short_view_count: s.viewCount,
    status: '1',
    is_like: likeType !== undefined,
    like_type: likeType ?? null,
    created_time: s.createdTime,
  };
}

/**
 * The like count is the length of likedBy, so it cannot drift from the list. Shorts differ: they
 * carry a likeCount of their own beside likedBy.
 */
function commentJson(ctx: Ctx, c: SeedShortComment, viewer: string): Record<string, unknown> {
  return {
    comment_id: c.id,
    user_id: c.userId,
    ...authorOf(ctx, c.userId),
    comment: c.content,
    created_time: c.createdTime,
    like_count: c.likedBy.length,
    replies_count: 0,
    is_like: c.likedBy.includes(viewer),
    shorts_id: c.shortId,
  };
}

/**
 * Finds the short named by shorts_id and sends the 404 itself when there is none, so a caller that
 * gets null must return without answering again.
 */
function shortOf(ctx: Ctx, req: Request, res: Response): SeedShort | null {
  const short = shortsData(ctx).shorts.find((s) => s.id === field(req, 'shorts_id'));
  if (!short) refuse(res, 404, 'Short not found');
  return short ?? null;
}

export const shortsFamily: Family<ShortsData> = {
  name: 'shorts',
  seed: (scenario) => {
    const shorts = seedShorts(scenario);
    // Ids continue from the number of seeded shorts: with 12 of them, the first published short is
    // sh13. Comments start at sc1000.
    return { shorts, comments: seedShortComments(), nextShort: shorts.length + 1, nextComment: 1000 };
  },
  register(router, ctx) {
    // Answers without asking for a sign-in, unlike the other routes here.
    router.get(MISSING_VIDEO, (_req, res) => {
      res.status(404).type('text/plain').send('Not found');
    });

    router.get('/api/shorts/list', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      // A profile's grid asks for one user's or one page's shorts.
      const byUser = typeof req.query.user_id === 'string' ? req.query.user_id : '';
      // A parameter given twice arrives as an array and counts as not given. An empty value
      // switches its filter off, and when both are set a short must match both.
      const byPage = typeof req.query.page_id === 'string' ? req.query.page_id : '';
      // filter makes a new array, so the sort that follows leaves the stored order alone.
      const all = shortsData(ctx)
        .shorts.filter((s) => (!byUser || s.userId === byUser) && (!byPage || s.pageId === byPage))
        .sort(newestFirst);
      const page = pageOf(all, wholeNumber(req.query.page, 1), SHORTS_PAGE_SIZE);
      res.json({ message: 'Shorts list', status: 200, data: page.items.map((s) => shortJson(ctx, s, viewer)), pagination: page.pagination });
    });

    router.post('/api/shorts/get_shorts_comments', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      // shortOf runs only for a signed-in viewer. Running it after a failed sign-in could send a
      // second reply to the same request.
      const short = viewer && shortOf(ctx, req, res);
      if (!viewer || !short) return;
      const all = shortsData(ctx).comments.filter((c) => c.shortId === short.id).sort(newestFirst);
      const page = pageOf(all, wholeNumber(req.body?.page, 1), SHORTS_PAGE_SIZE);
      res.json({ message: 'Comment list', status: 200, data: page.items.map((c) => commentJson(ctx, c, viewer)), pagination: page.pagination });
    });

    router.post('/api/shorts/viewshorts', (req, res) => {
      const short = signedIn(ctx, req, res) && shortOf(ctx, req, res);
      if (!short) return;
      // Adds one per call, with no record of who watched, so repeated views by one viewer all
      // count.
      short.viewCount += 1;
      res.json({ message: 'Short viewed', status: 200, data: { shorts_id: short.id, short_view_count: short.viewCount } });
    });

    router.post('/api/shorts/likeshorts', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const short = viewer && shortOf(ctx, req, res);
      if (!viewer || !short) return;
      // The toggle has to come before the reply is built, since likeCount is read from the short
      // afterwards.
      const liked = toggleReaction(short, viewer, field(req, 'like_type'));
      res.json({
        message: liked ? 'Short liked successfully' : 'Short unliked successfully',
        status: 200,
        data: { shorts_id: short.id, is_like: liked, short_like_count: short.likeCount },
      });
    });

    router.post('/api/shorts/create_shorts_comment', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const short = viewer && shortOf(ctx, req, res);
      if (!viewer || !short) return;
      const content = field(req, 'content');
      // Trimming serves only the check: "   " is refused, while " hi " is stored with its spaces.
      if (content.trim() === '') return refuse(res, 422, 'Comment content is required');
      const data = shortsData(ctx);
      // The id takes the counter's value before it is raised, so the first new comment uses 1000
      // and leaves 1001 for the next.
      const c: SeedShortComment = { id: `sc${data.nextComment++}`, shortId: short.id, userId: viewer, content, createdTime: nowTime(), likedBy: [] };
      data.comments.push(c);
      res.json({
        message: 'Comment added successfully',
        status: 200,
        comment_id: c.id,
        data: { _id: c.id, shorts_id: short.id, user_id: viewer, content, parent_comment_id: field(req, 'parent_comment_id'), createdAt: c.createdTime },
      });
    });

    router.post('/api/shorts/delete_shorts_comment', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      const data = shortsData(ctx);
      const c = data.comments.find((x) => x.id === field(req, 'comment_id'));
      if (!c) return refuse(res, 404, 'Comment not found');
      // Ownership is checked after existence, so an unknown id gets 404 and someone else's comment
      // gets 403.
      if (c.userId !== viewer) return refuse(res, 403, 'You can delete only your own comments');
      // Removes exactly the found object by identity and stores a new array, so an array fetched
      // earlier still contains the comment.
      data.comments = data.comments.filter((x) => x !== c);
      res.json({ message: 'Comment deleted successfully', status: 200, data: {} });
    });

    router.post('/api/shorts/like_shorts_comment', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      // Both ids must match, so a comment id sent with another short's id is treated as not found.
      const c = shortsData(ctx).comments.find((x) => x.id === field(req, 'comment_id') && x.shortId === field(req, 'shorts_id'));
      if (!c) return refuse(res, 404, 'Comment not found');
      // Adds the viewer to likedBy or takes them out; the count in the reply is read after that
      // change.
      const liked = toggle(c.likedBy, viewer);
      res.json({ message: liked ? 'Comment liked' : 'Comment unliked', status: 200, data: { comment_id: c.id, is_like: liked, like_count: c.likedBy.length } });
    });

    router.post('/api/shorts/create', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      // A missing account record is refused in the same way as one whose flag is off.
      if (!findUser(ctx, viewer)?.ucgUnabled) return refuse(res, 403, 'You are not allowed to publish shorts');
      const videoUrl = field(req, 'video_url');
      if (videoUrl === '') return refuse(res, 422, 'Video address is required');
      const data = shortsData(ctx);
      // Counters start at zero and likedBy is empty, so likeCount and the stored reactions begin
      // in agreement.
      const short: SeedShort = {
        id: `sh${data.nextShort++}`, userId: viewer, pageId: field(req, 'page_id'), videoUrl,
        videoThumbnailUrl: field(req, 'video_thumbnail_url'),
        titles: { bn: field(req, 'short_title_bn'), hi: field(req, 'short_title_hi'), en: field(req, 'short_title_en') },
        descriptions: { bn: field(req, 'short_description_bn'), hi: field(req, 'short_description_hi'), en: field(req, 'short_description_en') },
        isSendNotification: field(req, 'is_send_notification'), notifTitle: field(req, 'notif_title'),
        notifDescription: field(req, 'notif_description'), createdTime: nowTime(), likeCount: 0, likedBy: {},
        shareCount: 0, downloadCount: 0, viewCount: 0,
      };
      data.shorts.push(short);
      res.json({ message: 'Short created successfully', status: 200, data: { _id: short.id, video_url: videoUrl, created_time: short.createdTime } });
    });
  },
};
