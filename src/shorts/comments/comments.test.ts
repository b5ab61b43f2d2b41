/*
 * Tests the comment paging cubit and the time texts without a server. A small fake backend records
 * which pages were asked for and holds the replies back, so a test can look at the state while a
 * load is still open and choose when and how it ends. The cubit tests cover paging, superseded
 * loads, failures with retry, and comments added by the user. The time tests use a fixed "now", so
 * they don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { PostCommentModel } from '@/models/comments';
import { CommentsError, CommentsLoaded, CommentsLoading, type CommentsState } from '@/ui/comments';
import { formatCommentTime, localDateTimeText } from './commentTime';
import { hasMorePages, ShortCommentsLoaded, ShortsCommentsCubit } from './ShortsCommentsCubit';

const comment = (id: string) =>
  new PostCommentModel({ commentId: id, userId: 'u2', userName: 'Ravi', userProfilePic: '', comment: id, createdTime: '2024-06-01T10:00:00Z', likeCount: 0, repliesCount: 0, isLike: false, postId: null });
/**
 * Ids run on from `from`: pageOf(10, 3) gives c10, c11 and c12, so consecutive pages don't overlap
 * unless a test wants it.
 */
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(`c${from + i}`));

/** A backend whose page answers wait for the test. */
function backend() {
  const asked: number[] = [];
  // One settle function per open request, in the order the requests were made.
  const waiting: Array<(r: PostCommentModel[] | Error) => void> = [];
  // The page number is recorded before the promise is returned, so a test can check `asked` right
  // after calling the cubit, without waiting.
  const fetch = (_id: string, page: number) => {
    asked.push(page);
    return new Promise<PostCommentModel[]>((ok, fail) => waiting.push((r) => (r instanceof Error ? fail(r) : ok(r))));
  };
  // Settles the oldest open request; an Error rejects it. The zero timeout then lets the cubit's
  // code after its await run, so the new state is there when this returns.
  const answer = async (r: PostCommentModel[] | Error) => {
    waiting.shift()!(r);
    await new Promise((r2) => setTimeout(r2, 0));
  };
  return { asked, fetch, answer };
}

/**
 * Gives the class name for a state without a list, so a failed comparison shows which state it
 * was.
 */
const ids = (s: CommentsState) => (s instanceof CommentsLoaded ? s.comments.map((c) => c.commentId) : s.constructor.name);

describe('ShortsCommentsCubit', () => {
  it('pages on while pages come back full, past the third, and stops at a short one', async () => {
    const b = backend();
    const cubit = new ShortsCommentsCubit(b.fetch);
    void cubit.loadComments('sh1');
    expect(cubit.state).toBeInstanceOf(CommentsLoading);
    // Each round answers the open request with a full page and asks for the next, so after four
    // rounds 40 comments are loaded and page 5 is still open.
    for (let p = 0; p < 4; p++) {
      await b.answer(pageOf(p * 10, 10));
      expect(hasMorePages(cubit.state)).toBe(true);
      void cubit.loadComments('sh1', { isInitial: false });
    }
    await b.answer(pageOf(40, 3));
    expect(hasMorePages(cubit.state)).toBe(false);
    // Refused because the last page was short; it resolves without a request, and `asked` stays at
    // five pages.
    await cubit.loadComments('sh1', { isInitial: false });
    expect(b.asked).toEqual([1, 2, 3, 4, 5]);
    expect((cubit.state as CommentsLoaded).comments).toHaveLength(43);
  });

  it('a later page asked for while one loads is dropped', async () => {
    const b = backend();
    const cubit = new ShortsCommentsCubit(b.fetch);
    void cubit.loadComments('sh1');
    await b.answer(pageOf(0, 10));
    void cubit.loadComments('sh1', { isInitial: false });
    void cubit.loadComments('sh1', { isInitial: false });
    expect(b.asked).toEqual([1, 2]);
  });

  it('a fresh load goes even while a page loads, and the older reply counts for nothing', async () => {
    const b = backend();
    const cubit = new ShortsCommentsCubit(b.fetch);
    void cubit.loadComments('sh1');
    await b.answer(pageOf(0, 10));
    void cubit.loadComments('sh1', { isInitial: false });
    void cubit.loadComments('sh1');
    // This answers page 2, the older of the two open requests. Its reply is dropped, so the state
    // is still the loading one set by the fresh load.
    await b.answer(pageOf(10, 10));
    expect(cubit.state).toBeInstanceOf(CommentsLoading);
    await b.answer([comment('fresh')]);
    expect(ids(cubit.state)).toEqual(['fresh']);
  });

  // `before` holds the pages loaded first, `fresh` says which kind of load then fails, and `rows`
  // is how many comments must stay, with null meaning the error state.
  it.each([
    { name: 'a failed first load is the error, never "no comments"', before: [] as PostCommentModel[][], fresh: true, rows: null },
    { name: 'a failed later page keeps the rows and offers a retry', before: [pageOf(0, 10)], fresh: false, rows: 10 },
    { name: 'a failed refresh keeps the rows and offers a retry', before: [pageOf(0, 10)], fresh: true, rows: 10 },
  ])('$name', async ({ before, fresh, rows }) => {
    const b = backend();
    const cubit = new ShortsCommentsCubit(b.fetch);
    for (const p of before) {
      void cubit.loadComments('sh1');
      await b.answer(p);
    }
    void cubit.loadComments('sh1', { isInitial: fresh });
    await b.answer(new Error('offline'));
    if (rows === null) {
      expect(cubit.state).toEqual(new CommentsError('Failed to load comments'));
    } else {
      expect(cubit.state).toBeInstanceOf(ShortCommentsLoaded);
      expect((cubit.state as ShortCommentsLoaded).comments).toHaveLength(rows);
      expect((cubit.state as ShortCommentsLoaded).morePageFailed).toBe(true);
    }
    // Retry asks again for the page that failed.
    const asked = b.asked.length;
    // `asked` was the number of requests so far, so it is also the index of the one made by the
    // retry: page 1 after a failed fresh load, page 2 after a failed later page.
    void cubit.retry('sh1');
    expect(b.asked[asked]).toBe(fresh ? 1 : 2);
  });

  it('a new comment goes on top of a shown list only, and a page that repeats it does not show it twice', async () => {
    const b = backend();
    const cubit = new ShortsCommentsCubit(b.fetch);
    void cubit.loadComments('sh1');
    // The first load is still open, so there is no shown list and the comment is ignored.
    cubit.addOnTop(comment('early'));
    await b.answer(pageOf(0, 10));
    expect(ids(cubit.state)).not.toContain('early');
    cubit.addOnTop(comment('mine'));
    void cubit.loadComments('sh1', { isInitial: false });
    // c9 was already the last row of page 1, as happens when a new comment pushes the server's
    // pages down by one. Only c10 is appended, giving "mine" followed by c0 to c10.
    await b.answer([comment('c9'), comment('c10')]);
    expect(ids(cubit.state)).toEqual(['mine', ...pageOf(0, 11).map((c) => c.commentId)]);
  });
});

describe('comment times', () => {
  // Months count from 0, so this is 10 June at noon, local time.
  const now = new Date(2024, 5, 10, 12, 0, 0);
  // Builds the input with localDateTimeText, so these cases also check that its format can be read
  // back. A negative argument gives a time ahead of now.
  const ago = (ms: number) => localDateTimeText(new Date(now.getTime() - ms));
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  it.each([
    { at: ago(59 * S), want: 'Just now' },
    { at: ago(-5 * M), want: 'Just now' },
    { at: ago(60 * S), want: '1 min ago' },
    { at: ago(59 * M + 59 * S), want: '59 min ago' },
    { at: ago(60 * M), want: '1 hr ago' },
    { at: ago(23 * H + 59 * M), want: '23 hr ago' },
    { at: ago(24 * H), want: '1 days ago' },
    { at: ago(47 * H), want: '1 days ago' },
    { at: 'yesterday', want: 'yesterday' },
  ])('$at reads "$want"', ({ at, want }) => {
    expect(formatCommentTime(at, now)).toBe(want);
  });

  it('stamps local time with six decimals', () => {
    // Month 0 becomes "01", and 67 milliseconds are padded to "067" before three more zeros are
    // added.
    expect(localDateTimeText(new Date(2024, 0, 2, 3, 4, 5, 67))).toBe('2024-01-02 03:04:05.067000');
  });
});
