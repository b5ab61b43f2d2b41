/*
 * Keeps posts and comments in one in-memory record that the context holds under 'feed', and serves
 * the routes that list, create, react to and delete them. A handler first settles who the viewer
 * is, then looks up the post or comment, then checks the viewer's rights and the input, and only
 * after that changes the record. The lookups send their own 404 and return null, so a handler that
 * gets null just stops. Stored rows become wire fields in postJson and commentJson, which work out
 * comment and reply counts at read time.
 */
import express, { type Request, type Response } from 'express';
import { fileURLToPath } from 'node:url';
import type { Ctx, Family } from '../context';
import { SEEDED_PAGES, seedComments, seedPosts, SEEDED_POST_COUNT, type SeedComment, type SeedPage, type SeedPost } from '../seed/feed';
import { field, mediaUrl, newestFirst, nowTime, pageOf, refuse, signedIn, toggle, toggleReaction, wholeNumber } from '../seed/common';
import { authorOf, findUser } from './account';

export type { SeedComment, SeedPage, SeedPost } from '../seed/feed';

// Feed posts and their comments, and the sample media every family's records point at.

export interface FeedData {
  /**
   * Unsorted: new posts are pushed at the end, and listpost sorts a filtered copy. deletepost
   * replaces the whole array, so fetch it through feedData rather than keeping a reference across
   * requests.
   */
  posts: SeedPost[];
  /**
   * Comments and replies share this one list. A reply holds its comment's id in parentId, and a
   * top-level comment holds ''.
   */
  comments: SeedComment[];
  pages: SeedPage[];
  /**
   * Number for the next created post's id. It only goes up, so a deleted post's id isn't handed
   * out again.
   */
  nextPost: number;
  nextComment: number;
}

/**
 * The 'feed' key has to match feedFamily.name, and the type argument is a plain assertion that
 * nothing checks at run time.
 */
export const feedData = (ctx: Ctx): FeedData => ctx.get<FeedData>('feed');

/** The scenario whose comment pages overlap, and by how many comments. */
export const COMMENTS_SHIFT = 'commentsShift';
export const COMMENTS_SHIFT_BY = 2;

/**
 * Resolved against this module's own location, so the media folder is found whatever directory the
 * server is started from.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

/** A post as the feed, the home strip and the single-post view read it. */
export function postJson(ctx: Ctx, p: SeedPost, viewer: string | null): Record<string, unknown> {
  // A post may name a page that isn't in the list, or none. The four page fields then come out as
  // '' instead of failing.
  const page = feedData(ctx).pages.find((g) => g.id === p.pageId);
  // Undefined when nobody is signed in or the viewer hasn't reacted. is_like tests for undefined
  // rather than truthiness, so an entry holding an empty string still counts as a like, while
  // like_type turns undefined into null.
  const likeType = viewer ? p.likedBy[viewer] : undefined;
  // post_comment_count includes replies, because they carry the post's id too: 3 comments with 2
  // replies give 5. post_like_count is a stored number and isn't derived from likedBy, so code
  // that changes one must keep the other in step.
  return {
    _id: p.id,
    page_id: p.pageId,
    post_comment_count: feedData(ctx).comments.filter((c) => c.postId === p.id).length,
    post_like_count: p.likeCount,
    post_share_count: p.shareCount,
    post_download_count: p.downloadCount,
    post_view_count: p.viewCount,
    user_id: p.userId,
    is_admin_post: p.isAdminPost,
    media_type: p.mediaType,
    media: p.media.map((m) => mediaUrl(ctx, m)),
    video_thumbnail_url: mediaUrl(ctx, p.videoThumbnailUrl),
    created_time: p.createdTime,
    ...authorOf(ctx, p.userId),
    page_title: page?.title ?? '',
    page_url: page?.url ?? '',
    page_profile_picture: page ? mediaUrl(ctx, page.profilePicture) : '',
    page_cover_picture: page ? mediaUrl(ctx, page.coverPicture) : '',
    post_title: p.title,
    post_description: p.description,
    is_like: likeType !== undefined,
    is_bookmarked: viewer !== null && p.bookmarkedBy.includes(viewer),
    is_event: p.isEvent,
    is_schedule: '0',
    schedule_date: null,
    like_type: likeType ?? null,
  };
}

function commentJson(ctx: Ctx, c: SeedComment, viewer: string): Record<string, unknown> {
  // replies_count scans the whole comment list for direct children, so it follows additions and
  // deletions without a counter to maintain.
  return {
    comment_id: c.id,
    user_id: c.userId,
    ...authorOf(ctx, c.userId),
    comment: c.content,
    created_time: c.createdTime,
    like_count: c.likedBy.length,
    replies_count: feedData(ctx).comments.filter((r) => r.parentId === c.id).length,
    is_like: c.likedBy.includes(viewer),
  };
}

/**
 * On a miss the 404 has already been sent, so the caller must return without writing to the
 * response. The key is the field name the refusal text goes under; list routes pass 'MESSAGE'.
 */
function postOf(ctx: Ctx, req: Request, res: Response, key = 'message'): SeedPost | null {
  const post = feedData(ctx).posts.find((p) => p.id === field(req, 'post_id'));
  if (!post) refuse(res, 404, 'Post not found', key);
  return post ?? null;
}

/**
 * Searches by comment id across all posts. A caller for whom the post matters has to compare
 * postId itself, as like_post_comment does.
 */
function commentOf(ctx: Ctx, req: Request, res: Response, key = 'message'): SeedComment | null {
  const c = feedData(ctx).comments.find((x) => x.id === field(req, 'comment_id'));
  if (!c) refuse(res, 404, 'Comment not found', key);
  return c ?? null;
}

/** The media list of a create form: the JSON text of an array of addresses. */
function mediaList(text: string): string[] | null {
  try {
    // Text that isn't JSON, the empty string included, makes the parse throw and ends as null, the
    // same result as a wrong shape.
    const v: unknown = JSON.parse(text);
    // '["a.jpg"]' passes, while '[]', '"a.jpg"' and '["a.jpg", 1]' all give null. One bad entry
    // rejects the whole list.
    return Array.isArray(v) && v.length > 0 && v.every((m) => typeof m === 'string') ? v : null;
  } catch {
    return null;
  }
}

export const feedFamily: Family<FeedData> = {
  name: 'feed',
  // Pages are copied one by one so that changing a seeded page can't alter the shared SEEDED_PAGES
  // constant. Numbering starts past the seeded posts: with 20 of them, the first created post is
  // p21. The first created comment is c1000.
  seed: () => ({
    posts: seedPosts(),
    comments: seedComments(),
    pages: SEEDED_PAGES.map((p) => ({ ...p })),
    nextPost: SEEDED_POST_COUNT + 1,
    nextComment: 1000,
  }),
  register(router, ctx) {
    // With fallthrough off, a missing file ends in an error here instead of passing on to the
    // routes registered later.
    router.use('/media', express.static(MEDIA_DIR, { fallthrough: false }));

    // Lists answer their errors under "MESSAGE", as their clients read it.
    router.post('/api/post/listpost', (req, res) => {
      const viewer = signedIn(ctx, req, res, 'MESSAGE');
      if (!viewer) return;
      const pageId = field(req, 'page_id');
      const userId = field(req, 'user_id');
      // An empty page_id or user_id means no filter on that field, and when both are given a post
      // must match both. The filter builds a new array, so the sort leaves the stored order alone.
      const all = feedData(ctx)
        .posts.filter((p) => (pageId === '' || p.pageId === pageId) && (userId === '' || p.userId === userId))
        .sort(newestFirst);
      const page = pageOf(all, wholeNumber(req.body?.page, 1), wholeNumber(req.body?.limit, 10));
      res.json({ message: 'Post list', status: 200, data: page.items.map((p) => postJson(ctx, p, viewer)), pagination: page.pagination });
    });

    router.post('/api/post/viewpost', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      // The && keeps postOf from running without a viewer, so a signed-out request can't be
      // answered twice. The other routes that look up a row use the same pattern.
      const post = viewer && postOf(ctx, req, res);
      if (!viewer || !post) return;
      // Counted before the JSON is built, so the answer includes this view: a post at 7 is
      // returned with 8.
      post.viewCount += 1;
      res.json({ message: 'Post details', status: 200, data: postJson(ctx, post, viewer) });
    });

    router.post('/api/post/deletepost', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const post = viewer && postOf(ctx, req, res);
      if (!viewer || !post) return;
      if (post.userId !== viewer) return refuse(res, 403, 'You can delete only your own posts');
      const data = feedData(ctx);
      data.posts = data.posts.filter((p) => p !== post);
      // Replies go as well, since they hold the same postId as the comment they answer.
      data.comments = data.comments.filter((c) => c.postId !== post.id);
      res.json({ message: 'Post deleted successfully', status: 200, data: {} });
    });

    router.post('/api/post/get_post_comments', (req, res) => {
      const viewer = signedIn(ctx, req, res, 'MESSAGE');
      const post = viewer && postOf(ctx, req, res, 'MESSAGE');
      if (!viewer || !post) return;
      // Only top-level comments are paged. Replies show up here as replies_count and are fetched
      // through get_comment_replies.
      const top = feedData(ctx).comments.filter((c) => c.postId === post.id && c.parentId === '').sort(newestFirst);
      const number = wholeNumber(req.body?.page, 1);
      const limit = wholeNumber(req.body?.limit, 10);
      const page = pageOf(top, number, limit);
      // "commentsShift": later pages start a little early, as they do when others comment while
      // one pages, so a page repeats the last comments of the one before.
      const shift = ctx.scenario === COMMENTS_SHIFT && number > 1 ? COMMENTS_SHIFT_BY : 0;
      // With a limit of 10, page 2 becomes slice(8, 18) instead of slice(10, 20), so it opens with
      // the last two comments of page 1. Page 1 is never shifted, because a negative start would
      // make slice count from the end. The pagination block still comes from the unshifted page.
      const items = shift === 0 ? page.items : top.slice((number - 1) * limit - shift, number * limit - shift);
      res.json({
        message: 'Comment list',
        status: 200,
        data: items.map((c) => ({ ...commentJson(ctx, c, viewer), replies: [] })),
        pagination: page.pagination,
      });
    });

    router.post('/api/post/get_comment_replies', (req, res) => {
      const viewer = signedIn(ctx, req, res, 'MESSAGE');
      const parent = viewer && commentOf(ctx, req, res, 'MESSAGE');
      if (!viewer || !parent) return;
      // Negating the comparator puts the oldest reply first, the reverse of the order used for
      // top-level comments.
      const replies = feedData(ctx).comments.filter((c) => c.parentId === parent.id).sort((a, b) => -newestFirst(a, b));
      const page = pageOf(replies, wholeNumber(req.body?.page, 1), wholeNumber(req.body?.limit, 10));
      res.json({
        message: 'Reply list',
        status: 200,
        data: page.items.map((c) => ({ ...commentJson(ctx, c, viewer), parent_comment_id: c.parentId })),
        pagination: page.pagination,
      });
    });

    router.post('/api/post/create_post_comment', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const post = viewer && postOf(ctx, req, res);
      if (!viewer || !post) return;
      const data = feedData(ctx);
      const content = field(req, 'content');
      const parentId = field(req, 'parent_comment_id');
      // The trimmed text is used only for this test; the comment is stored with its spaces as
      // sent.
      if (content.trim() === '') return refuse(res, 422, 'Comment content is required');
      // A parent must be a top-level comment on the same post. This keeps threads one level deep,
      // which delete_post_comment relies on when it removes only direct replies.
      if (parentId !== '' && !data.comments.some((c) => c.id === parentId && c.postId === post.id && c.parentId === '')) {
        return refuse(res, 422, 'Parent comment not found');
      }
      // The number is taken only after the checks have passed, so a refused request doesn't use
      // one up.
      const c: SeedComment = { id: `c${data.nextComment++}`, postId: post.id, parentId, userId: viewer, content, createdTime: nowTime(), likedBy: [] };
      data.comments.push(c);
      res.json({
        message: 'Comment added successfully',
        status: 200,
        data: { _id: c.id, post_id: c.postId, user_id: c.userId, content, parent_comment_id: parentId, like_count: 0, replies_count: 0, createdAt: c.createdTime },
      });
    });

    router.post('/api/post/delete_post_comment', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const c = viewer && commentOf(ctx, req, res);
      if (!viewer || !c) return;
      if (c.userId !== viewer) return refuse(res, 403, 'You can delete only your own comments');
      const data = feedData(ctx);
      // Removes the comment and its direct replies in one pass, so no reply is left pointing at a
      // missing parent.
      data.comments = data.comments.filter((x) => x !== c && x.parentId !== c.id);
      res.json({ message: 'Comment deleted successfully', status: 200, data: {} });
    });

    router.post('/api/post/like_post_comment', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const c = viewer && commentOf(ctx, req, res);
      if (!viewer || !c) return;
      // The id alone could find a comment on another post, so the post named in the request must
      // match before the like changes.
      if (c.postId !== field(req, 'post_id')) return refuse(res, 404, 'Comment not found on this post');
      // The list is changed in place, so the like_count read below already reflects this tap.
      const liked = toggle(c.likedBy, viewer);
      res.json({
        message: liked ? 'Comment liked' : 'Comment unliked',
        status: 200,
        data: { comment_id: c.id, is_like: liked, like_count: c.likedBy.length },
      });
    });

    router.post('/api/post/likepost', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const post = viewer && postOf(ctx, req, res);
      if (!viewer || !post) return;
      // Takes the whole post rather than one list, because a reaction touches both likedBy and
      // likeCount. The response reads both afterwards, and like_type is null once the viewer's
      // entry is gone.
      const liked = toggleReaction(post, viewer, field(req, 'like_type'));
      res.json({
        message: liked ? 'Post liked successfully' : 'Post unliked successfully',
        status: 200,
        data: { post_id: post.id, is_like: liked, like_type: post.likedBy[viewer] ?? null, post_like_count: post.likeCount },
      });
    });

    router.post('/api/post/bookmarkpost', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const post = viewer && postOf(ctx, req, res);
      if (!viewer || !post) return;
      const marked = toggle(post.bookmarkedBy, viewer);
      res.json({ message: marked ? 'Post bookmarked' : 'Bookmark removed', status: 200, data: { post_id: post.id, is_bookmarked: marked } });
    });

    router.post('/api/post/reportpost', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      const post = viewer && postOf(ctx, req, res);
      if (!viewer || !post) return;
      const reason = field(req, 'report_reason');
      if (reason.trim() === '') return refuse(res, 422, 'Report reason is required');
      // One report per viewer and post. The check follows the reason check, so a repeat with an
      // empty reason is told about the reason first.
      if (post.reports.some((r) => r.userId === viewer)) return refuse(res, 422, 'You have already reported this post');
      // The category is optional and stored as received. Reports aren't part of postJson, so
      // clients don't see them.
      post.reports.push({ userId: viewer, reason, category: field(req, 'report_category') });
      res.json({ message: 'Post reported successfully', status: 200, data: {} });
    });

    router.post('/api/post/createpost', (req, res) => {
      const viewer = signedIn(ctx, req, res);
      if (!viewer) return;
      // An account that can't be found is refused the same way as one without the flag, through
      // the optional chaining.
      if (!findUser(ctx, viewer)?.ucgUnabled) return refuse(res, 403, 'You are not allowed to publish posts');
      const media = mediaList(field(req, 'media'));
      const mediaType = field(req, 'media_type');
      if (!media) return refuse(res, 422, 'Media is required');
      if (mediaType !== 'image' && mediaType !== 'video') return refuse(res, 422, 'Invalid media type');
      const data = feedData(ctx);
      // Media addresses are stored as sent and go through mediaUrl only when the post is read.
      // is_event becomes '1' only for exactly '1'; other values such as 'true' are stored as '0'.
      const post: SeedPost = {
        id: `p${data.nextPost++}`, userId: viewer, pageId: field(req, 'page_id'), mediaType, media,
        videoThumbnailUrl: field(req, 'video_thumbnail_url'), title: field(req, 'post_title'),
        description: field(req, 'post_description'), createdTime: nowTime(), isAdminPost: '0',
        isEvent: field(req, 'is_event') === '1' ? '1' : '0', likeCount: 0, likedBy: {}, bookmarkedBy: [],
        shareCount: 0, downloadCount: 0, viewCount: 0, reports: [],
      };
      data.posts.push(post);
      res.json({ message: 'Post created successfully', status: 200, data: { _id: post.id, created_time: post.createdTime } });
    });
  },
};
