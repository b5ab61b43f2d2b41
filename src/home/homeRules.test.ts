// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BannerModel, HomeGridItem } from '@/models/home';
import { GetPollsListResponseData } from '@/models/news';
import { UserPostModel } from '@/models/feed';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { gridColumns, gridRoute } from './gridRules';
import { bannerRoute } from './bannerRoutes';
import { applyVote, canVote, optionPercent, optionView } from './pollRules';
import { formatDateNew } from './formatDateNew';
import { readUgcFlag, resolveUgcFlag } from './ucgFlag';
import { PostError, PostInitial, PostLoaded, PostLoading } from './UserPostBloc';
import { cardAuthor, cardPicture, profileTarget, stripView, toggledLike } from './postForYouView';

/**
 * The title and picture are fixed, so a webview route can be compared whole; only the type and the
 * address vary between cases.
 */
const tile = (gridType: string, externalUrl = 'https://d.example/page') =>
  HomeGridItem.fromJson({ grid_type: gridType, external_url: externalUrl, grid_title: 'T', grid_image: 'https://d.example/i.png' });
const banner = (bannerType: string, externalUrl = 'https://d.example/join') =>
  BannerModel.fromJson({ _id: 'b', banner_type: bannerType, external_url: externalUrl, banner_title: 'Join' });
/**
 * The overrides are spread last, so a case can replace a default even with an empty value, as
 * `user_id: ''` does further down.
 */
const post = (over: Record<string, unknown> = {}) => UserPostModel.fromJson({ _id: 'p1', user_id: 'u2', user_name: 'asha', ...over });
/**
 * Supplies the id that canVote needs. The test of a poll without one builds its model directly.
 */
const poll = (json: Record<string, unknown>) => GetPollsListResponseData.fromJson({ poll_id: 'q', ...json });

describe('home grid', () => {
  // Of the listed counts only 3, 5 and 6 take three columns. 9 takes two although it divides by
  // three, so the rule is not plain divisibility, and an empty grid still gets two.
  it.each([
    [0, 2], [1, 2], [2, 2], [3, 3], [4, 2], [5, 3], [6, 3], [7, 2], [9, 2],
  ])('%i tiles take %i columns', (count, columns) => {
    expect(gridColumns(count)).toBe(columns);
  });

  // Types match by exact case: "polls" has a route, "Polls" and an empty type lead nowhere. The
  // language goes into the query before any fragment, so `#top` stays at the end of the address.
  it.each([
    { type: 'webview', url: 'https://d.example/page', to: { kind: 'webview', url: 'https://d.example/page?lang=bn', title: 'T', iconUrl: 'https://d.example/i.png' } },
    // An address with a query of its own gets the language after "&", escaped.
    { type: 'webview', url: 'https://d.example/p?x=1#top', to: { kind: 'webview', url: 'https://d.example/p?x=1&lang=bn#top', title: 'T', iconUrl: 'https://d.example/i.png' } },
    { type: 'connect', url: '', to: { kind: 'connect' } },
    { type: 'leaderboard', url: '', to: { kind: 'leaderboard' } },
    { type: 'polls', url: '', to: { kind: 'polls' } },
    { type: 'Polls', url: '', to: { kind: 'none' } },
    { type: '', url: '', to: { kind: 'none' } },
  ])('a "$type" tile leads to $to.kind', ({ type, url, to }) => {
    expect(gridRoute(tile(type, url), 'bn')).toEqual(to);
  });
});

describe('banner taps', () => {
  // Banner types are case-sensitive too: "WebView" opens a page, while "webview" leads nowhere and
  // leaves a log line. "Live" also leads nowhere, but with a null log, so it counts as known. A
  // Membership address gets `phone` even when that is empty, and `pc` as two escaped single
  // quotes. The phone is escaped, so `98&admin=1` stays one value, `98%26admin%3D1`, and adds no
  // parameter.
  it.each([
    { type: 'WebView', url: 'https://d.example/w', phone: '98', to: { kind: 'webview', url: 'https://d.example/w', title: 'Join' } },
    { type: 'WhatsApp', url: 'https://chat.example/g', phone: '98', to: { kind: 'outside', url: 'https://chat.example/g' } },
    { type: 'Membership', url: 'https://d.example/m', phone: '9876543210', to: { kind: 'webview', url: "https://d.example/m?phone=9876543210&pc=%27%27", title: 'Join' } },
    { type: 'Membership', url: 'https://d.example/m?ref=app', phone: '', to: { kind: 'webview', url: 'https://d.example/m?ref=app&phone=&pc=%27%27', title: 'Join' } },
    { type: 'Membership', url: 'https://d.example/m', phone: '98&admin=1', to: { kind: 'webview', url: 'https://d.example/m?phone=98%26admin%3D1&pc=%27%27', title: 'Join' } },
    { type: 'Live', url: '', phone: '', to: { kind: 'none', log: null } },
    { type: 'webview', url: '', phone: '', to: { kind: 'none', log: 'Unhandled Banner Type: webview' } },
  ])('$type ($url, phone "$phone")', ({ type, url, phone, to }) => {
    expect(bannerRoute(banner(type, url), phone)).toEqual(to);
  });
});

describe('polls', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and gives 38, while 1 of 3 is
  // 33.3 and gives 33. A total of 0 or null gives 0 instead of a division by zero, and null votes
  // count as none.
  it.each([
    { total: 3, votes: 1, percent: 33 },
    { total: 8, votes: 1, percent: 13 },
    { total: 8, votes: 3, percent: 38 },
    { total: 0, votes: 0, percent: 0 },
    { total: null, votes: 4, percent: 0 },
    { total: 5, votes: null, percent: 0 },
    { total: 7, votes: 7, percent: 100 },
  ])('$votes of $total votes is $percent %', ({ total, votes, percent }) => {
    expect(optionPercent(total, votes)).toBe(percent);
  });

  // The votes add up to 4, the total each case below passes, so the revealed fills are 1/4 = 0.25
  // and 3/4 = 0.75.
  const options = [{ key: 'a', value: 'Roads', vote: 1 }, { key: 'b', value: 'Water', vote: 3 }];

  // Results are revealed once the user has voted or the poll has expired. After a vote only the
  // chosen row is strong; after expiry both are. Absent flags are not read as false: such a poll
  // takes no vote and reveals nothing either.
  it.each([
    { name: 'open, not voted', json: { user_voted: false, is_expired: false }, canVote: true, rows: [[false, false, 0, false], [false, false, 0, false]] },
    { name: 'voted b', json: { user_voted: true, is_expired: false, selected_option: 'b' }, canVote: false, rows: [[false, true, 0.25, false], [true, true, 0.75, true]] },
    { name: 'expired', json: { user_voted: false, is_expired: true }, canVote: false, rows: [[false, true, 0.25, true], [false, true, 0.75, true]] },
    { name: 'flags absent', json: {}, canVote: false, rows: [[false, false, 0, false], [false, false, 0, false]] },
    // A selected option without the voted flag marks nothing.
    { name: 'selected but not voted', json: { user_voted: false, is_expired: false, selected_option: 'a' }, canVote: true, rows: [[false, false, 0, false], [false, false, 0, false]] },
  ])('$name: rows show [chosen, revealed, fill, strong]', ({ json, canVote: votable, rows }) => {
    const p = poll({ total_votes: 4, options, ...json });
    expect(canVote(p)).toBe(votable);
    // Each view is flattened to a row in the order given in the test's title, so one comparison
    // covers both options.
    expect(p.options!.map((o, i) => { const v = optionView(p, o, i); return [v.chosen, v.revealed, v.fill, v.strong]; })).toEqual(rows);
    // The letter follows from the index, not from the option's key: 0 gives A and 1 gives B.
    expect(p.options!.map((o, i) => optionView(p, o, i).letter)).toEqual(['A', 'B']);
  });

  // The flags are those of the open poll above, so the missing id alone is what refuses the vote.
  it('a poll without an id takes no vote', () => {
    expect(canVote(GetPollsListResponseData.fromJson({ user_voted: false, is_expired: false }))).toBe(false);
  });

  // The key "b" occurs twice, which shows that only its first option gains: 2 becomes 3 and 5
  // stays. The poll starts with no total, so one vote makes it 1.
  it('a vote counts once into the total and the first option of that key, absent counts as 0', () => {
    const p = poll({ user_voted: false, is_expired: false, options: [{ key: 'a', value: 'A' }, { key: 'b', vote: 2 }, { key: 'b', vote: 5 }] });
    // The poll is changed in place; the assertions read the same object afterwards.
    applyVote(p, 'b');
    expect([p.userVoted, p.selectedOption, p.totalVotes]).toEqual([true, 'b', 1]);
    expect(p.options!.map((o) => o.vote)).toEqual([null, 3, 5]);
    // This second vote goes through although userVoted is already true. applyVote doesn't ask
    // canVote, so a caller has to check that first. The missing count of "a" becomes 1.
    applyVote(p, 'a');
    expect(p.options!.map((o) => o.vote)).toEqual([1, 3, 5]);
  });
});

describe('formatDateNew', () => {
  // Local times: the device's calendar decides the months.
  const at = (y: number, m: number, d: number, h = 10, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
  // The text carries the same instant in UTC, so the formatter has to turn it back into local time
  // before it compares calendar months.
  const iso = (t: Date) => t.toISOString();

  // Months are calendar months: 31 January to 29 February is not a full one and reads as 29 days,
  // while one day later it reads as 1 month. Larger units win and remainders are dropped: 25
  // months give 2 years, 3.5 hours give 3 hours. Under a minute, or a time still ahead, is "Just
  // now". The English plural stays even for 1.
  it.each([
    { made: at(2024, 1, 31), seen: at(2024, 2, 29), en: '29 days ago', hi: '29 दिन पहले', bn: '29 দিন আগে' },
    { made: at(2024, 1, 31), seen: at(2024, 3, 1), en: '1 months ago', hi: '1 महीने पहले', bn: '1 মাস আগে' },
    { made: at(2022, 1, 10), seen: at(2024, 2, 10), en: '2 years ago', hi: '2 साल पहले', bn: '2 বছর আগে' },
    { made: at(2024, 5, 1, 8), seen: at(2024, 5, 1, 11, 30), en: '3 hours ago', hi: '3 घंटे पहले', bn: '3 ঘণ্টা আগে' },
    { made: at(2024, 5, 1, 8), seen: at(2024, 5, 1, 8, 7, 30), en: '7 minutes ago', hi: '7 मिनट पहले', bn: '7 মিনিট আগে' },
    { made: at(2024, 5, 1, 8), seen: at(2024, 5, 1, 8, 0, 59), en: 'Just now', hi: 'कुछ समय पहले', bn: 'কিছু সময় আগে' },
    { made: at(2024, 5, 2), seen: at(2024, 5, 1), en: 'Just now', hi: 'कुछ समय पहले', bn: 'কিছু সময় আগে' },
  ])('$en', ({ made, seen, en, hi, bn }) => {
    expect(formatDateNew(iso(made), 'en', seen)).toBe(en);
    expect(formatDateNew(iso(made), 'hi', seen)).toBe(hi);
    expect(formatDateNew(iso(made), 'bn', seen)).toBe(bn);
    // A language without texts of its own gets the Bengali ones, not the English.
    expect(formatDateNew(iso(made), 'fr', seen)).toBe(bn);
  });

  // Neither an empty nor an unreadable time throws; both give an empty string, which a caller can
  // show as it is.
  it('gives nothing for a time that is not a date', () => {
    expect(formatDateNew('', 'en')).toBe('');
    expect(formatDateNew('yesterday', 'hi')).toBe('');
  });
});

describe('the user-content flag', () => {
  // Accepted are the boolean true, the word "true" in any of the listed cases and the number 1.
  // The text "1" is not, nor is another number such as 2, and a missing value means hidden.
  it.each([
    [true, true], ['TRUE', true], ['True', true], ['true', true], [1, true],
    [false, false], [0, false], ['1', false], ['yes', false], ['', false], [2, false], [null, false], [undefined, false],
  ])('%j reads as %s', (stored, shown) => {
    expect(resolveUgcFlag(stored)).toBe(shown);
  });

  // Each write is a function so that it runs only after the test has put in a new backend. The
  // number 1 shows the content and the text "1" doesn't, so a reader that turned values into one
  // common type would fail here.
  it.each([
    { store: () => prefs.setBool('ucg_unabled', true), shown: true },
    { store: () => prefs.setInt('ucg_unabled', 1), shown: true },
    { store: () => prefs.setString('ucg_unabled', '1'), shown: false },
    { store: () => prefs.setString('ucg_unabled', 'True'), shown: true },
    { store: () => prefs.setInt('ucg_unabled', 0), shown: false },
    { store: async () => undefined, shown: false },
  ])('is read in the type it was stored with (%#)', async ({ store, shown }) => {
    // A new, empty backend for each case, loaded before the write. Without it the last case, which
    // stores nothing, could find the value an earlier case left behind.
    prefs.useBackend(memoryPrefsBackend());
    await prefs.load();
    await store();
    expect(await readUgcFlag()).toBe(shown);
  });
});

describe('posts-for-you strip', () => {
  // The ids run from p0 upwards, so a comparison of ids checks the order as well as the number of
  // posts.
  const posts = (n: number) => Array.from({ length: n }, (_, i) => post({ _id: `p${i}` }));

  // Being offline turns the initial state from loading into an error. Rows decide the rest:
  // PostLoading without any shows loading, with two it keeps the cards, and a loaded page without
  // any is empty.
  it.each([
    { name: 'not asked yet', state: new PostInitial(), offline: false, kind: 'loading' },
    { name: 'offline at creation', state: new PostInitial(), offline: true, kind: 'error' },
    { name: 'first page loading', state: new PostLoading([]), offline: false, kind: 'loading' },
    { name: 'failed', state: new PostError('Failed to load posts: x'), offline: false, kind: 'error' },
    { name: 'empty page', state: new PostLoaded([], 2, 1, false), offline: false, kind: 'empty' },
    { name: 'loaded', state: new PostLoaded(posts(3), 2, 1, false), offline: false, kind: 'cards' },
    { name: 'loading with rows', state: new PostLoading(posts(2)), offline: false, kind: 'cards' },
  ])('$name shows $kind', ({ state, offline, kind }) => {
    expect(stripView(state, offline).kind).toBe(kind);
  });

  it('shows the first ten of a longer page', () => {
    const view = stripView(new PostLoaded(posts(12), 2, 2, false), false);
    // The check of `kind` narrows the type so that `posts` can be read. With another kind the
    // expression is false and the comparison fails. Of twelve posts, p0 to p9 remain.
    expect(view.kind === 'cards' && view.posts.map((p) => p.id)).toEqual(posts(10).map((p) => p.id));
  });

  // An absent `is_like` starts as not liked, so 4 becomes 5. Taking a like back turns 4 into 3,
  // but 0 stays 0 and doesn't become -1.
  it('a like flips the flag and moves the count by one, never below 0', () => {
    expect([toggledLike(post({ post_like_count: 4 }))].map((p) => [p.isLike, p.postLikeCount])).toEqual([[true, 5]]);
    expect([toggledLike(post({ is_like: true, post_like_count: 4 }))].map((p) => [p.isLike, p.postLikeCount])).toEqual([[false, 3]]);
    expect([toggledLike(post({ is_like: true, post_like_count: 0 }))].map((p) => [p.isLike, p.postLikeCount])).toEqual([[false, 0]]);
    // The second call works on the first one's result: 4 goes to 5 and back to 4, with the flag
    // off again.
    const twice = toggledLike(toggledLike(post({ post_like_count: 4 })));
    expect([twice.isLike, twice.postLikeCount]).toEqual([false, 4]);
  });

  // A video doesn't fall back to its own media, since an mp4 address is no picture; without a
  // thumbnail it gets the placeholder. An image takes the first of its media, and an empty address
  // counts as none.
  it.each([
    { name: 'video thumbnail', json: { media_type: 'video', video_thumbnail_url: 'https://m/t.jpg', media: ['https://m/v.mp4'] }, picture: 'https://m/t.jpg' },
    { name: 'video without thumbnail', json: { media_type: 'video', media: ['https://m/v.mp4'] }, picture: 'PH' },
    { name: 'image', json: { media_type: 'image', media: ['https://m/a.jpg', 'https://m/b.jpg'] }, picture: 'https://m/a.jpg' },
    { name: 'no media', json: { media_type: 'image' }, picture: 'PH' },
    { name: 'empty address', json: { media_type: 'image', media: [''] }, picture: 'PH' },
  ])('picture of $name', ({ json, picture }) => {
    expect(cardPicture(post(json), 'PH')).toBe(picture);
  });

  // A page's post shows the page's name and picture, yet its initial still comes from the user's
  // name: "A" from "asha", not "W" from "Ward 5". An empty name gives "?".
  it.each([
    { name: "a user's post", json: { user_profile_pic: 'https://m/u.jpg' }, author: { name: 'asha', picture: 'https://m/u.jpg', initial: 'A' }, header: { kind: 'user', id: 'u2' }, card: { kind: 'user', id: 'u2' } },
    { name: "a page's post", json: { page_id: 'pg1', page_title: 'Ward 5', page_profile_picture: 'https://m/p.jpg' }, author: { name: 'Ward 5', picture: 'https://m/p.jpg', initial: 'A' }, header: { kind: 'page', id: 'pg1' }, card: { kind: 'page', id: 'pg1' } },
    { name: 'no user id, empty name', json: { user_id: '', user_name: '' }, author: { name: '', picture: '', initial: '?' }, header: { kind: 'user', id: '' }, card: { kind: 'none' } },
  ])('$name: author and profile taps', ({ json, author, header, card }) => {
    const p = post(json);
    expect(cardAuthor(p)).toEqual(author);
    // The flag tells a tap on the header (true) from one on the card (false). They differ only
    // where the user id is empty: the header still gives a user target with that empty id, the
    // card gives none.
    expect(profileTarget(p, true)).toEqual(header);
    expect(profileTarget(p, false)).toEqual(card);
  });
});
