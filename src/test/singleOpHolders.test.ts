/*
 * Checks the holders that wrap one backend operation each: the states they publish, the dialog
 * they raise on failure, and the callback that receives the reply. Holders get a function that
 * returns a client, and the tests pass one built by fakeOps or a recording proxy, so no server is
 * involved. The feed holder is followed through its states in detail, a table then runs many
 * holders through the same call check, and the poll holders close the file with their own rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ApiState } from '@/state';
import { TextFailure, NoTextFailure } from '@/backend/errors';
import { overlays } from '@/ui/overlays';
import { DecodeError } from '@/models/decode';
import { GetFeed, GetFeedPagination } from '@/models/feed';
import { SubmitPollResponse } from '@/models/news';
import type { HolderOps } from '@/backend/holderOps';
import * as Comments from '@/ui/comments';
import * as Feed from '@/feed/network';
import * as Home from '@/home/storyPollCubits';
import * as HomeStates from '@/home/states';
import * as Publish from '@/publish/createCubits';
import * as PublishStates from '@/publish/states';
import * as Shorts from '@/shorts/shortCubits';
import * as ShortStates from '@/shorts/states';
import { fakeOps } from './fakeOps';

// Every single-operation holder, whichever family it serves.
const H = { ...Feed, ...Comments, ...Home, ...HomeStates, ...Publish, ...PublishStates, ...Shorts, ...ShortStates };

/**
 * The number goes into the message as well, so a test can tell from "p1" or "p3" which page a
 * holder kept.
 */
const page = (n: number) =>
  new GetFeed({ message: `p${n}`, status: 200, data: [], pagination: new GetFeedPagination({ currentPage: n, totalRecords: 0, totalPages: 0 }) });

/**
 * Collects the states published from now on. The state at the time of subscribing is not in the
 * list, which is why the expected sequences start at isLoading.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

/** What each open dialog says, as drawn. */
const dialogTexts = () => overlays.getState().dialogs.map((d) => renderToStaticMarkup(d.content?.(() => undefined)).replace(/<[^>]+>/g, ''));

// The overlays are shared by the whole file; a dialog left open by one test would otherwise show
// up in the dialogTexts of the next.
beforeEach(() => overlays.reset());

describe('GetFeedCubit.fetchFeed', () => {
  it('goes loading then normal with the page, and calls back after the state changed', async () => {
    const holder = new H.GetFeedCubit(() => fakeOps({ getFeed: async () => page(1) }));
    const seen = record(holder);
    let statusAtCallback: ApiState | null = null;
    // Reads the state from inside the callback. Had the callback run before the new state was
    // published, this would catch isLoading instead of normal.
    await holder.fetchFeed('1', '10', () => (statusAtCallback = holder.state.status));
    expect(seen.map((s) => s.status)).toEqual([ApiState.isLoading, ApiState.normal]);
    expect(holder.state.feedData?.message).toBe('p1');
    expect(holder.state.errorMessage).toBe('');
    expect(statusAtCallback).toBe(ApiState.normal);
  });

  it('on failure stores and shows the text once, keeps the old page and never calls back', async () => {
    // Read when the operation is called, not when the client is made, so flipping it makes the
    // same holder fail on its next fetch.
    let fail = false;
    const holder = new H.GetFeedCubit(() =>
      fakeOps({ getFeed: async () => (fail ? Promise.reject(new TextFailure('Feed is down')) : page(1)) }),
    );
    await holder.fetchFeed('1', '10', () => undefined);
    fail = true;
    // Subscribed after the first fetch, so the list holds the two states of the failing one.
    const seen = record(holder);
    let called = false;
    await holder.fetchFeed('2', '10', () => (called = true));
    expect(seen.map((s) => s.status)).toEqual([ApiState.isLoading, ApiState.error]);
    expect(holder.state.errorMessage).toBe('Feed is down');
    // The failed request was for page 2, yet the data of page 1 must still be there for the screen
    // to show.
    expect(holder.state.feedData?.message).toBe('p1');
    expect(called).toBe(false);
    // With the tags stripped, title, text and button run together: "Alert", "Feed is down", "OK".
    // A list of one entry also proves that the failure was shown once.
    expect(dialogTexts()).toEqual(['AlertFeed is downOK']);
  });

  // Each row gives the text the state must store and the text the dialog must show. They differ
  // for a decode error, whose technical wording stays in the state while the user reads a general
  // sentence; for a failure without text they are the same.
  it.each([
    ['a reply that failed to decode', new DecodeError('expected a map'), 'FormatException: expected a map', 'Something went wrong'],
    ['a failure without text', new NoTextFailure(), 'Server not responding, Please retry', 'Server not responding, Please retry'],
  ])('%s keeps its text in the state and the dialog shows the presenter sentence', async (_n, failure, stored, shown) => {
    const holder = new H.GetFeedCubit(() => fakeOps({ getFeed: () => Promise.reject(failure) }));
    await holder.fetchFeed('1', '10', () => undefined);
    expect(holder.state.errorMessage).toBe(stored);
    expect(dialogTexts()).toEqual([`Alert${shown}OK`]);
  });

  it('after a failure and a success keeps the old error text beside the new page', async () => {
    let fail = true;
    const holder = new H.GetFeedCubit(() =>
      fakeOps({ getFeed: async (p) => (fail ? Promise.reject(new TextFailure('Nope')) : page(Number(p))) }),
    );
    await holder.fetchFeed('1', '10', () => undefined);
    fail = false;
    await holder.fetchFeed('3', '10', () => undefined);
    // Compares the whole state, so the leftover "Nope" is part of the expectation: a success
    // replaces status and page but does not clear the error text. Code that reads errorMessage
    // must look at the status first.
    expect(holder.state).toEqual(new H.GetFeedState(ApiState.normal, page(3), 'Nope'));
  });

  it('hands each of two overlapping calls its own reply', async () => {
    // Each call to getFeed parks its resolver here, in call order, so the test decides when and in
    // which order the replies arrive.
    const gates: Array<() => void> = [];
    const holder = new H.GetFeedCubit(() =>
      fakeOps({ getFeed: (p) => new Promise((res) => gates.push(() => res(page(Number(p))))) }),
    );
    const got: string[] = [];
    const a = holder.fetchFeed('1', '10', (f) => got.push(`a:${f.message}`));
    const b = holder.fetchFeed('2', '10', (f) => got.push(`b:${f.message}`));
    // The second reply is let go first. Both gates must exist by now, which holds because
    // fetchFeed reaches getFeed before it first waits; a wait added ahead of the operation would
    // leave gates[1] undefined.
    gates[1]();
    gates[0]();
    await Promise.all([a, b]);
    // The callbacks follow the order of the replies, and each one gets the page its own call asked
    // for: b has p2 although a started earlier.
    expect(got).toEqual(['b:p2', 'a:p1']);
  });
});

/**
 * The name of an operation and the arguments it received, in the form the recorder below writes
 * and the table expects.
 */
type Call = [string, unknown[]];
const REPLY = { status: 200, message: 'ok' };

/** Each member, the operation it must call and the arguments it must pass on. */
const members: Array<[string, (ops: () => HolderOps, done: (r: unknown) => void) => Promise<void>, Call]> = [
  ['FeedLikeDislikeCubit', (o, cb) => new H.FeedLikeDislikeCubit(o).feedLikeDislike('p1', 'clap', cb), ['feedLikeDislike', ['p1', 'clap']]],
  ['BookmarkPostCubit', (o, cb) => new H.BookmarkPostCubit(o).bookmarkPost('p1', cb), ['bookmarkPost', ['p1']]],
  ['PostDeleteCubit', (o, cb) => new H.PostDeleteCubit(o).deletePost('p1', cb), ['deletePost', ['p1']]],
  ['ReportPostCubit', (o, cb) => new H.ReportPostCubit(o).reportPost('p1', 'spam', cb), ['reportPost', ['p1', 'spam']]],
  ['GetCommentFeedCubit', (o, cb) => new H.GetCommentFeedCubit(o).fetchCommentFeed('2', 'p1', cb), ['getCommentFeed', ['2', 'p1']]],
  ['GetCommentRepliesCubit', (o, cb) => new H.GetCommentRepliesCubit(o).fetchCommentReplies('30', 'c1', cb), ['getFeedCommentReplies', ['30', 'c1']]],
  ['LikeDislikeFeedCommentCubit', (o, cb) => new H.LikeDislikeFeedCommentCubit(o).likeDislikeFeedComment('p1', 'c1', cb), ['LikeDislikeFeedComment', ['p1', 'c1']]],
  ['DeletePostCommentCubit', (o, cb) => new H.DeletePostCommentCubit(o).deletePostComment('c1', cb), ['deletePostComment', ['c1']]],
  ['PostFeedCommentCubit', (o, cb) => new H.PostFeedCommentCubit(o).postFeedComment('p1', 'hi', 'c0', cb), ['PostFeedComment', ['p1', 'hi', 'c0']]],
  ['GetPresignedUrlCubit', (o, cb) => new H.GetPresignedUrlCubit(o).getPresignedUrl('a.jpg', 'image/jpeg', 'posts', cb), ['getPresignedUrl', ['a.jpg', 'image/jpeg', 'posts']]],
  ['CreatePostCubit', (o, cb) => new H.CreatePostCubit(o).createPost('T', 'D', 'u', 'image', cb), ['createPost', ['T', 'D', 'u', 'image']]],
  [
    'CreateShortCubit',
    (o, cb) =>
      new H.CreateShortCubit(o).createShort(
        { titleBn: 'tb', titleHi: 'th', titleEn: 'te', descriptionBn: 'db', descriptionHi: 'dh', descriptionEn: 'de' },
        'v',
        cb,
      ),
    ['createShort', ['tb', 'th', 'te', 'db', 'dh', 'de', 'v']],
  ],
  ['CreateStoryCubit', (o, cb) => new H.CreateStoryCubit(o).createStory('cap', 'u', 'video', cb), ['createStory', ['cap', 'u', 'video']]],
  ['Shortlikedislikecubit', (o, cb) => new H.Shortlikedislikecubit(o).shortLikeDislike('s1', cb), ['shortLikeDislike', ['s1']]],
  ['ShortViewCubit', (o, cb) => new H.ShortViewCubit(o).shortView('s1', cb), ['shortView', ['s1']]],
  ['DeleteShortCommentCubit', (o, cb) => new H.DeleteShortCommentCubit(o).deleteShortComment('c1', cb), ['deleteShortComment', ['c1']]],
  ['LikeDislikeShortCommentCubit', (o, cb) => new H.LikeDislikeShortCommentCubit(o).likeDislikeShortComment('s1', 'c1', cb), ['LikeDislikeShortComment', ['s1', 'c1']]],
  ['PostShortsCommentCubit', (o, cb) => new H.PostShortsCommentCubit(o).postShortFeedComment('s1', 'hey', cb), ['PostShortComment', ['s1', 'hey']]],
  ['StoryLikeDislikeCubit', (o, cb) => new H.StoryLikeDislikeCubit(o).storyLikeDislike('st1', cb), ['storyLikeDislike', ['st1']]],
  ['StoryViewCubit', (o, cb) => new H.StoryViewCubit(o).storyView('st1', cb), ['storyView', ['st1']]],
];

describe('every member', () => {
  // Each row makes its holder with the recorder as client, calls the one method and passes `cb` as
  // the callback. A new single-operation holder is covered by adding a row.
  it.each(members)('%s calls its operation with its arguments and hands the reply on', async (_name, run, expected) => {
    const calls: Call[] = [];
    // Answers to every property name with a recording function, so the rejecting operations of
    // fakeOps underneath are not reached. A holder that calls the wrong operation therefore shows
    // up by name in `calls` rather than as a general failure. Do not return this proxy from an
    // async function: it would answer to `then` as well and be taken for a promise.
    const recorder = new Proxy(fakeOps({}), {
      get: (_t, name) => (...args: unknown[]) => {
        calls.push([String(name), args]);
        return Promise.resolve(REPLY);
      },
    });
    const got: unknown[] = [];
    await run(() => recorder, (r) => got.push(r));
    // A list of exactly one call: a second operation, a missing argument or a changed order of
    // arguments fails here. For FeedLikeDislikeCubit it must be feedLikeDislike with "p1" and
    // "clap".
    expect(calls).toEqual([expected]);
    expect(got).toEqual([REPLY]);
  });

  it('a failed like goes loading then error, shows one dialog and leaves the callback alone', async () => {
    const holder = new H.FeedLikeDislikeCubit(() => fakeOps({ feedLikeDislike: () => Promise.reject(new TextFailure('Post not found')) }));
    const seen = record(holder);
    let called = false;
    await holder.feedLikeDislike('x', 'clap', () => (called = true));
    // While loading, the error text is still null, the starting value of this holder, and the
    // failure then fills it.
    expect(seen.map((s) => [s.status, s.errorMessage])).toEqual([[ApiState.isLoading, null], [ApiState.error, 'Post not found']]);
    expect(called).toBe(false);
    expect(dialogTexts()).toEqual(['AlertPost not foundOK']);
  });

  // The starting error text is an empty string for some holders and null for others. The test pins
  // this down per holder, as code that compares with one of the two would break if a holder
  // changed sides.
  it.each([
    ['GetFeedCubit', () => new H.GetFeedCubit(), ''],
    ['GetCommentFeedCubit', () => new H.GetCommentFeedCubit(), ''],
    ['GetCommentRepliesCubit', () => new H.GetCommentRepliesCubit(), ''],
    ['CreatePostCubit', () => new H.CreatePostCubit(), ''],
    ['CreateShortCubit', () => new H.CreateShortCubit(), ''],
    ['CreateStoryCubit', () => new H.CreateStoryCubit(), ''],
    ['FeedLikeDislikeCubit', () => new H.FeedLikeDislikeCubit(), null],
    ['PostDeleteCubit', () => new H.PostDeleteCubit(), null],
    ['GetPresignedUrlCubit', () => new H.GetPresignedUrlCubit(), null],
    ['PollSubmitCubit', () => new H.PollSubmitCubit(), null],
  ])('%s starts normal, without data, with error text %j', (_n, make, errorMessage) => {
    // Made without a client function, so this also shows that a holder can be created and read
    // before any operation runs.
    const { state } = make();
    expect([state.status, state.data, state.errorMessage]).toEqual([ApiState.normal, null, errorMessage]);
  });

  it.each([
    ['DeleteShortCommentCubit', () => new H.DeleteShortCommentCubit(), H.DeletePostCommentState],
    ['LikeDislikeShortCommentCubit', () => new H.LikeDislikeShortCommentCubit(), H.LikeDislikeFeedCommentState],
    ['PostShortsCommentCubit', () => new H.PostShortsCommentCubit(), H.PostFeedCommentState],
  ])('%s publishes the state of its post-comment twin', (_n, make, stateType) => {
    // The short-comment holders have no state classes of their own here; a change to one of the
    // post-comment states reaches them too.
    expect(make().state).toBeInstanceOf(stateType);
  });
});

describe('poll holders', () => {
  it('submitPoll hands the callback and the state the reply as a map', async () => {
    // Built through fromJson to get a real SubmitPollResponse, since the test is about its
    // conversion back to a plain map.
    const reply = SubmitPollResponse.fromJson({ message: 'Voted', status: 200, data: { poll_id: 'q1', response: 'a' } });
    const holder = new H.PollSubmitCubit(() => fakeOps({ submitPollResponse: async () => reply }));
    const got: unknown[] = [];
    await holder.submitPoll('q1', 'a', (m) => got.push(m));
    expect(got[0]).toEqual(reply.toJson());
    // toEqual ignores the class of an object, so this extra check is what tells the map from the
    // response instance.
    expect(got[0]).not.toBeInstanceOf(SubmitPollResponse);
    expect(holder.state.responseData).toEqual(reply.toJson());
  });

  it('fetchPolls shows a failure in the dialog and has no state to change', async () => {
    const holder = new H.GetPollsCubit(() => fakeOps({ getPolls: () => Promise.reject(new TextFailure('No polls')) }));
    let called = false;
    await holder.fetchPolls(() => (called = true));
    expect(called).toBe(false);
    // With no state to hold an error, the dialog is the trace this failure leaves.
    expect(dialogTexts()).toEqual(['AlertNo pollsOK']);
    // `in` looks along the prototype chain as well, so a `state` getter inherited from a base
    // class would fail this check too.
    expect('state' in holder).toBe(false);
  });
});
