/*
 * Checks the paging rules, the changes to comment records, state equality, the pager's handling of
 * requests, and emoji insertion. The plain functions are run over tables of inputs and expected
 * results. The pager gets a page source whose promises the test settles by hand, so replies can be
 * held back, failed or given out of order, with a timer tick between steps to let pending work
 * run.
 */
import { describe, expect, it } from 'vitest';
import { FeedCommentRepliesResponseData, FeedCommentResponse, FeedCommentResponseData, PostCommentModel } from '@/models/comments';
import { CommentPager, type MergeRule } from './CommentPager';
import { CommentsInitial, CommentsLoaded, CommentsLoading } from './CommentsCubit';
import {
  initialCommentPaging,
  mergeDroppingRepeats,
  mergeSkippingShown,
  newCommentFromReply,
  removeReply,
  toggleCommentLike,
  type CommentPaging,
} from './commentRules';
import { insertEmoji, withRecent } from './emoji/emojiText';

const c = (id: string) => FeedCommentResponseData.fromJson({ comment_id: id, comment: `text ${id}` });
/**
 * Consecutive ids: ids(7, 10) makes c7 to c16, which overlaps ids(1, 10) in c7 to c10.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => c(`c${from + i}`));
const shown = (s: CommentPaging) => s.comments.map((x) => x.commentId);
/**
 * Folds the pages into one paging state from the initial one; only the first page is merged as a
 * reset.
 */
const after = (merge: MergeRule, pages: Array<Array<FeedCommentResponseData> | null>) =>
  pages.reduce<CommentPaging>((s, p, i) => merge(s, p, i === 0), initialCommentPaging());

describe('comment paging end rules', () => {
  // Each screen's list after the pages it got, page 1 first (a reset).
  it.each([
    { name: 'detail: 0 on the first page ends', merge: mergeSkippingShown, pages: [[]], count: 0, next: 1, more: false },
    { name: 'detail: 9 ends', merge: mergeSkippingShown, pages: [ids(1, 9)], count: 9, next: 2, more: false },
    { name: 'detail: 10 goes on', merge: mergeSkippingShown, pages: [ids(1, 10)], count: 10, next: 2, more: true },
    { name: 'detail: an empty page after a full one ends, adds nothing', merge: mergeSkippingShown, pages: [ids(1, 10), []], count: 10, next: 2, more: false },
    // Repeats are skipped, yet the full page moves the page on and keeps paging going.
    { name: 'detail: a page repeating 4 shown adds 6 and goes on', merge: mergeSkippingShown, pages: [ids(1, 10), ids(7, 10)], count: 16, next: 3, more: true },
    { name: 'comments: 0 ends', merge: mergeDroppingRepeats, pages: [[]], count: 0, next: 2, more: false },
    { name: 'comments: 9 ends', merge: mergeDroppingRepeats, pages: [ids(1, 9)], count: 9, next: 2, more: false },
    { name: 'comments: 10 goes on', merge: mergeDroppingRepeats, pages: [ids(1, 10)], count: 10, next: 2, more: true },
    { name: 'comments: a repeated last id drops the page whole', merge: mergeDroppingRepeats, pages: [ids(1, 10), ids(1, 10)], count: 10, next: 2, more: true },
    { name: 'comments: an empty later page ends', merge: mergeDroppingRepeats, pages: [ids(1, 10), []], count: 10, next: 3, more: false },
    { name: 'comments: an absent page changes nothing', merge: mergeDroppingRepeats, pages: [ids(1, 10), null], count: 10, next: 2, more: true },
    { name: 'comments: an overlapping page adds only the new ones', merge: mergeDroppingRepeats, pages: [ids(1, 10), ids(10, 10)], count: 19, next: 3, more: true },
  ])('$name', ({ merge, pages, count, next, more }) => {
    // In the overlap row for the comment screens, c1 to c10 meet c10 to c19. The last ids differ,
    // so the page isn't dropped whole; c10 is skipped and nine are added, giving 19. An empty
    // first page leaves the next page at 1 under the detail rule but sets it to 2 under the other,
    // whose reset writes a fixed 2.
    const s = after(merge, pages);
    expect([s.comments.length, s.nextPage, s.hasMore]).toEqual([count, next, more]);
    // Under either rule no id may be in the list twice.
    expect(new Set(shown(s)).size).toBe(s.comments.length);
  });

  it('a reset after pages takes page 1 alone again', () => {
    for (const merge of [mergeSkippingShown, mergeDroppingRepeats]) {
      // Before the reset the state holds 20 comments and asks for page 3 next. The reset must
      // forget both, and three comments are fewer than a full page, so paging ends.
      const s = merge(after(merge, [ids(1, 10), ids(11, 10)]), ids(50, 3), true);
      expect([shown(s), s.nextPage, s.hasMore]).toEqual([['c50', 'c51', 'c52'], 2, false]);
    }
  });
});

describe('comment records', () => {
  // The third row would reach -1 and is held at 0; in the last, an absent flag counts as not liked
  // and an absent count as 0, giving true and 1.
  it.each([
    { isLike: false, likeCount: 3, after: [true, 4] },
    { isLike: true, likeCount: 3, after: [false, 2] },
    { isLike: true, likeCount: 0, after: [false, 0] },
    { isLike: null, likeCount: null, after: [true, 1] },
  ])('a like of $isLike/$likeCount gives $after', ({ isLike, likeCount, after: expected }) => {
    const r = c('x');
    Object.assign(r, { isLike, likeCount });
    toggleCommentLike(r);
    expect([r.isLike, r.likeCount]).toEqual(expected);
  });

  it('a deleted reply leaves its comment and the count drops, never below 0', () => {
    const parent = c('p');
    const [a, b] = [FeedCommentRepliesResponseData.fromJson({ comment_id: 'r1' }), FeedCommentRepliesResponseData.fromJson({ comment_id: 'r2' })];
    parent.replies = [a, b];
    // The count starts lower than the two replies held, so the second removal would go to -1 and
    // shows the floor at 0.
    parent.repliesCount = 1;
    // Replies are removed by object identity, so the very objects in the list are passed, not
    // copies with the same id.
    removeReply(parent, a);
    removeReply(parent, b);
    expect([parent.replies, parent.repliesCount]).toEqual([[], 0]);
  });

  it('the new comment on top takes ids and time from the reply, the text as sent and the stored name', () => {
    const reply = { status: 200, data: { _id: 'c9', user_id: 'u1', createdAt: '2025-01-15T10:00:00Z', like_count: 0 } };
    const made = newCommentFromReply(reply, 'Hello', { userName: 'Asha', userImage: 'http://x/a.jpg' });
    expect(made.toJson()).toMatchObject({
      comment_id: 'c9', user_id: 'u1', user_name: 'Asha', user_profile_pic: 'http://x/a.jpg', comment: 'Hello',
      created_time: '2025-01-15T10:00:00Z', like_count: 0, replies_count: 0, showReplies: false, replies: [],
    });
    // The reply says nothing of a like, so the flag stays null rather than false.
    expect(made.isLike).toBeNull();
    // A reply without "data" is read as an empty map: the id comes out null and nothing throws.
    expect(newCommentFromReply({ status: 200 }, 'x', { userName: '', userImage: '' }).commentId).toBeNull();
  });

  it('comment-list states compare by value', () => {
    const m = (n: number) => new PostCommentModel({ commentId: `c${n}`, userId: 'u', userName: 'n', userProfilePic: '', comment: 't', createdTime: '', likeCount: n, repliesCount: 0, isLike: false, postId: null });
    const loaded = new CommentsLoaded([m(1)], 2, 3);
    // The two states hold different arrays and record objects; they are equal because the records
    // are compared through their `toJson` output.
    expect(loaded.equals(new CommentsLoaded([m(1)], 2, 3))).toBe(true);
    expect(loaded.equals(new CommentsLoaded([m(2)], 2, 3))).toBe(false);
    expect(loaded.copyWith([m(2), m(1)])).toMatchObject({ currentPage: 2, totalPages: 3 });
    // Neither state has fields of its own, so only the constructor check tells them apart.
    expect(new CommentsInitial().equals(new CommentsLoading())).toBe(false);
  });
});

/** A page source whose replies the test hands out. */
function gated() {
  const calls: Array<{ page: string; answer: (r: FeedCommentResponse | null) => void }> = [];
  // The promise's resolve function is stored with the page asked for, so a request stays open
  // until the test calls `answer`.
  const fetch = (page: string) => new Promise<FeedCommentResponse | null>((answer) => calls.push({ page, answer }));
  return { calls, fetch };
}
const pageReply = (list: FeedCommentResponseData[]) => Object.assign(new FeedCommentResponse(), { status: 200, data: list });
/**
 * A zero timeout runs after the promise callbacks already queued, so the pager has gone on to its
 * next real wait by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CommentPager', () => {
  const make = (awaitReply: boolean, online = true) => {
    const src = gated();
    let offline = 0;
    const pager = new CommentPager({ fetch: src.fetch, merge: mergeDroppingRepeats, isOnline: async () => online, onOffline: () => (offline += 1), awaitReply });
    // The offline count is returned as a function; a plain number would stay at the 0 it had when
    // `make` returned.
    return { pager, src, offline: () => offline };
  };

  it.each([true, false])('a page on its way is not asked again (waits for its reply: %s)', async (awaitReply) => {
    const { pager, src } = make(awaitReply);
    // Not awaited, because the test itself gives the reply further down and waiting here could
    // block it.
    void pager.load(true);
    await tick();
    src.calls[0].answer(pageReply(ids(1, 10)));
    await tick();
    // Page 1 came back full, so page 2 may be asked. Two loads in the same turn and a third a tick
    // later, with page 2 still unanswered, must add up to one request.
    void pager.load();
    void pager.load();
    await tick();
    void pager.load();
    await tick();
    expect(src.calls.map((x) => x.page)).toEqual(['1', '2']);
  });

  it('a reset makes the reply of an earlier request count for nothing', async () => {
    const { pager, src } = make(true);
    void pager.load(true);
    await tick();
    void pager.load(true);
    await tick();
    // The second request is answered first. The late c1 to c10 of the first must then neither
    // replace nor extend c20 and c21.
    src.calls[1].answer(pageReply(ids(20, 2)));
    await tick();
    src.calls[0].answer(pageReply(ids(1, 10)));
    await pager.idle();
    expect(shown(pager.getState().paging)).toEqual(['c20', 'c21']);
    expect(pager.getState().busy).toBe(false);
  });

  it('offline: the network alert, nothing asked, and the list can be asked again', async () => {
    const { pager, src, offline } = make(true, false);
    // Can be awaited directly: no page is asked for, so there is no reply to hand out.
    await pager.load(true);
    expect([src.calls.length, offline(), pager.getState().busy]).toEqual([0, 1, false]);
  });

  it('a failed page keeps the list and the page number, so the next load asks it again', async () => {
    const { pager, src } = make(false);
    void pager.load(true);
    await tick();
    src.calls[0].answer(pageReply(ids(1, 10)));
    await tick();
    void pager.load();
    await tick();
    // A null answer plays the failed page. The next page stays 2, so the requests read 1, 2, 2 and
    // the ten comments remain.
    src.calls[1].answer(null);
    await pager.idle();
    expect(pager.getState().failed).toBe(true);
    void pager.load();
    await tick();
    expect(src.calls.map((x) => x.page)).toEqual(['1', '2', '2']);
    expect(pager.getState().paging.comments).toHaveLength(10);
  });

  it('a failed first page is retried as page 1 and the failure clears with its reply', async () => {
    const { pager, src } = make(true);
    void pager.load(true);
    await tick();
    src.calls[0].answer(null);
    await pager.idle();
    expect(pager.getState()).toMatchObject({ failed: true, busy: false });
    void pager.retry();
    await tick();
    src.calls[1].answer(pageReply(ids(1, 3)));
    await pager.idle();
    expect(src.calls.map((x) => x.page)).toEqual(['1', '1']);
    // Three comments are fewer than a full page, so the successful retry also ends the paging.
    expect(pager.getState()).toMatchObject({ failed: false, paging: { hasMore: false } });
  });
});

describe('emoji', () => {
  // Carets count UTF-16 units and 😀 takes two, so appending it to 'ab' gives 4. In the row
  // selecting 2 to 3, the start moves back to 1 to take in all of 👍 while 3 is already a boundary.
  // The caret at 9 is clamped to the text's length.
  it.each([
    { text: 'ab', sel: null, out: 'ab😀', caret: 4 },
    { text: 'abcd', sel: { start: 2, end: 2 }, out: 'ab😀cd', caret: 4 },
    { text: 'abcd', sel: { start: 1, end: 3 }, out: 'a😀d', caret: 3 },
    // A caret between the halves of 👍 moves out of the pair instead of splitting it.
    { text: 'a👍b', sel: { start: 2, end: 2 }, out: 'a😀👍b', caret: 3 },
    { text: 'a👍b', sel: { start: 2, end: 3 }, out: 'a😀b', caret: 3 },
    { text: 'ab', sel: { start: 9, end: 9 }, out: 'ab😀', caret: 4 },
  ])('$text with $sel -> $out', ({ text, sel, out, caret }) => {
    const r = insertEmoji(text, sel, '😀');
    // `encodeURIComponent` throws on a lone surrogate, so the last check fails by that throw, not
    // by a falsy value.
    expect(r).toEqual({ text: out, caret });
    // No lone half of a surrogate pair is left behind.
    expect(encodeURIComponent(r.text)).toBeTruthy();
  });

  it('recent emoji: newest first, no repeats, at most 28', () => {
    let list: string[] = [];
    // Thirty different emoji go in, so the first two fall off the end at the limit of 28.
    for (let i = 0; i < 30; i++) list = withRecent(list, String.fromCodePoint(0x1f600 + i));
    // This one is still in the list, so it moves to the front and the length stays 28.
    list = withRecent(list, String.fromCodePoint(0x1f605));
    expect(list).toHaveLength(28);
    expect(list[0]).toBe('😅');
    expect(new Set(list).size).toBe(28);
  });
});
