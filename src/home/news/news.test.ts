// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '@/backend/AuthRepository';
import { GeneralFailure } from '@/backend/errors';
import { NewsModel, NewsResponse } from '@/models/home';
import { ReportResponse } from '@/models/news';
import type { GalleryKind } from '@/platform/gallery';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import type { Cubit } from '@/state';
import { overlays } from '@/ui/overlays';
import { formatDateNew } from '../formatDateNew';
import { FetchNews, NEWS_ERROR, NewsBloc, NewsMediaEmpty, NewsMediaError, NewsMediaLoaded } from './NewsBloc';
import { downloadNewsMedia, NO_MEDIA_TEXT, type DownloadProgress } from './newsActions';
import { downloadTarget, reportSucceeded, rowOpensDetail } from './newsRules';

/**
 * The replacements become own properties of a real repository and so hide its class methods; an
 * operation left out of ops keeps its real implementation.
 */
const repoWith = (ops: Partial<AuthRepository>): AuthRepository => Object.assign(new AuthRepository(), ops);

/**
 * Subscribe before adding the first event: the array fills as states are emitted, and a state
 * emitted earlier would be missing from it.
 */
function recorded<S>(holder: Cubit<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The overrides are spread last, so a test can replace one field, as the description cases do, and
 * keep an otherwise complete item.
 */
const newsJson = (id: string, over: Record<string, unknown> = {}) => ({
  _id: id,
  news_title: `Title ${id}`,
  news_description: '<p>Text</p>',
  media_type: 'image',
  media: [`https://m/${id}.jpg`],
  video_thumbnail_url: '',
  external_url: `https://example.org/${id}`,
  created_time: '2024-05-01T08:00:00.000Z',
  ...over,
});
const items = (...ids: string[]) => ids.map((id) => NewsModel.fromJson(newsJson(id)));
/**
 * Turns a state into something toEqual can compare: a loaded list becomes its origin followed by
 * its ids, such as ['fresh', 'n1', 'n2'], and an error its message. A state of another class
 * passes through unchanged, so an unexpected one breaks the comparison instead of disappearing.
 */
const shown = (s: unknown) =>
  s instanceof NewsMediaLoaded ? [s.fromCache ? 'stored' : 'fresh', ...s.news.map((n) => n.id)] : s instanceof NewsMediaError ? s.message : s instanceof NewsMediaEmpty ? 'empty' : s;
const answer = (data: NewsModel[], fromCache = false) => async () => new NewsResponse({ data, fromCache });
/**
 * The rejected promise is created when the bloc calls this, not beforehand, so no rejection sits
 * unhandled before the bloc can catch it.
 */
const failing = () => Promise.reject(new GeneralFailure('Failed to load News'));

// Each test gets a new memory store, so a home_news list written by one case cannot show up as the
// stored copy of the next.
beforeEach(async () => {
  prefs.useBackend(memoryPrefsBackend());
  await prefs.load();
});

describe('NewsBloc', () => {
  it.each([
    { what: 'the fresh list replaces the stored one', stored: ['n1'], op: answer(items('n1', 'n2')), states: [['stored', 'n1'], ['fresh', 'n1', 'n2']] },
    { what: 'an answer from the stored copy adds nothing', stored: ['n1'], op: answer(items('n1'), true), states: [['stored', 'n1']] },
    { what: 'a failure keeps the stored copy without a message', stored: ['n1'], op: failing, states: [['stored', 'n1']] },
    { what: 'a failure with nothing stored is the error', stored: null, op: failing, states: [NEWS_ERROR] },
    { what: 'an empty answer blanks even a stored list', stored: ['n1'], op: answer([]), states: [['stored', 'n1'], 'empty'] },
    { what: 'a stored empty list shows as a list', stored: [], op: failing, states: [['stored']] },
  ])('$what', async ({ stored, op, states }) => {
    // An empty array is truthy, so stored: [] writes "[]" while null writes nothing. That keeps
    // the stored empty list apart from the case with no stored copy, which must end in the error.
    if (stored) await prefs.setString('home_news', JSON.stringify(stored.map((id) => newsJson(id))));
    const bloc = new NewsBloc(repoWith({ fetchNewsMediaWithFallback: op }));
    const seen = recorded(bloc);
    await bloc.add(new FetchNews());
    expect(seen.map(shown)).toEqual(states);
  });

  it('a failed refresh keeps the rows on screen; Retry after an error loads again', async () => {
    let op: () => Promise<NewsResponse> = failing;
    // The arrow looks up op on each call, so reassigning it below changes the next load of the
    // same bloc.
    const bloc = new NewsBloc(repoWith({ fetchNewsMediaWithFallback: () => op() }));
    const seen = recorded(bloc);
    await bloc.add(new FetchNews());
    op = answer(items('n1'));
    await bloc.add(new FetchNews());
    op = failing;
    await bloc.add(new FetchNews());
    // Three loads give just two states: the last failure emits nothing, which is how the rows stay
    // on screen.
    expect(seen.map(shown)).toEqual([NEWS_ERROR, ['fresh', 'n1']]);
  });

  it('lets the newer of two overlapping loads win', async () => {
    const replies: Array<(r: NewsResponse) => void> = [];
    const bloc = new NewsBloc(repoWith({ fetchNewsMediaWithFallback: () => new Promise((resolve) => replies.push(resolve)) }));
    const seen = recorded(bloc);
    const loads = [bloc.add(new FetchNews()), bloc.add(new FetchNews())];
    // A load reads the stored copy asynchronously before it asks the repository. Waiting one timer
    // turn lets both loads get that far; without it, replies[1] could still be undefined.
    await new Promise((r) => setTimeout(r, 0));
    // The second load is answered first and the first one afterwards, so the late 'stale' list
    // must be dropped although it arrives last.
    replies[1](new NewsResponse({ data: items('new'), fromCache: false }));
    replies[0](new NewsResponse({ data: items('stale'), fromCache: false }));
    await Promise.all(loads);
    expect(seen.map(shown)).toEqual([['fresh', 'new']]);
  });
});

describe('news rules', () => {
  it.each([
    { description: '<p>Some text</p>', detail: true },
    { description: '<p></p><p> </p>', detail: false },
    { description: '', detail: false },
  ])('from the row, the description "$description" opens the detail: $detail', ({ description, detail }) => {
    // '<p></p><p> </p>' leaves only white space once its tags are gone, and trimming makes that
    // empty, so it counts as no text.
    expect(rowOpensDetail(NewsModel.fromJson(newsJson('n', { news_description: description })))).toBe(detail);
  });

  it.each([
    { status: 200, message: 'Report submitted', ok: true },
    { status: 200, message: 'Success', ok: true },
    { status: 201, message: 'Created SUCCESSFULLY', ok: true },
    { status: 422, message: 'Already reported', ok: false },
    { status: 200, message: 'Report failed', ok: false },
    { status: 201, message: 'Unsuccessful report', ok: false },
    { status: 0, message: 'Network Error', ok: false },
  ])('a report answered $status "$message" succeeded: $ok', ({ status, message, ok }) => {
    // Failure wording is tested before the status, so 200 with 'Report failed' is refused.
    // 'Unsuccessful report' contains 'success' and would pass if the order were swapped.
    expect(reportSucceeded(new ReportResponse({ status, message, data: {} }))).toBe(ok);
  });

  it.each([
    { url: 'https://cdn.test/a/clip.mp4', type: 'video', kind: 'video', name: '42.mp4' },
    { url: 'https://cdn.test/a/CLIP.MOV?sig=x.jpg', type: 'video', kind: 'video', name: '42.mov' },
    { url: 'https://cdn.test/a/photo.JPEG', type: 'image', kind: 'image', name: '42.jpeg' },
    { url: 'https://cdn.test/a/photo.webp#x', type: 'image', kind: 'image', name: '42.webp' },
    { url: 'https://cdn.test/stream?file=clip.mp4', type: 'video', kind: 'video', name: '42.mp4' },
    { url: 'https://cdn.test/a/picture', type: 'image', kind: 'image', name: '42.png' },
    { url: 'https://cdn.test/a/file.verylongext', type: 'image', kind: 'image', name: '42.png' },
    { url: 'https://cdn.test/a.b/file', type: 'video', kind: 'video', name: '42.mp4' },
  ] as Array<{ url: string; type: string; kind: GalleryKind; name: string }>)('$url is kept as $kind $name', ({ url, type, kind, name }) => {
    // 42 stands in for the clock and becomes the file name. 'CLIP.MOV?sig=x.jpg' is cut at the
    // question mark and gives mov, not jpg. 'verylongext' exceeds the five characters allowed, so
    // the image type supplies png. In 'a.b/file' the dot belongs to a folder, so the video type
    // supplies mp4.
    expect(downloadTarget(url, type, 42)).toEqual({ kind, name });
  });
});

describe('downloadNewsMedia', () => {
  // The overlays are shared by the whole module, so snacks left by one test would otherwise appear
  // in the next one's list.
  afterEach(() => overlays.reset());
  const snacks = () => overlays.getState().snacks.map((s) => s.message);

  it('reports its own progress, saves into the gallery and ends its strip', async () => {
    const saved: Array<[string, GalleryKind, number]> = [];
    const reports: Array<DownloadProgress | null> = [];
    const body = new Uint8Array(10);
    await downloadNewsMedia('https://cdn.test/n/clip.mp4', 'video', (s) => reports.push(s), {
      // The declared length equals the 10 bytes of the body, so received / total ends at 10 / 10
      // and the strip reads 100%.
      fetch: async () => new Response(body, { headers: { 'content-length': '10', 'content-type': 'video/mp4' } }),
      gallery: { save: async (file, name, kind) => void saved.push([name, kind, file.size]) },
      now: () => 7,
    });
    expect(saved).toEqual([['7.mp4', 'video', 10]]);
    // The closing null comes from the finally block, after the save, and tells the screen to
    // remove the strip.
    expect(reports).toEqual([{ progress: 0, status: 'File is downloading...' }, { progress: 1, status: 'Downloading... 100%' }, null]);
    expect(snacks()).toEqual(['Downloaded successfully']);
  });

  it('a failed download says why and ends its strip; an empty address fetches nothing', async () => {
    const reports: Array<DownloadProgress | null> = [];
    let fetched = 0;
    const deps = {
      fetch: async () => {
        fetched += 1;
        // fetch resolves on a 404 rather than rejecting, so the download has to check res.ok
        // itself; the error it throws there supplies the text of the first snack.
        return new Response('gone', { status: 404 });
      },
      gallery: { save: async () => undefined },
    };
    await downloadNewsMedia('https://cdn.test/n/p.jpg', 'image', (s) => reports.push(s), deps);
    await downloadNewsMedia('', 'image', (s) => reports.push(s), deps);
    // The empty address returns before both the fetch and the first report, so the count stays at
    // 1 and the last report is still the null that ended the failed download.
    expect(fetched).toBe(1);
    expect(reports.at(-1)).toBeNull();
    expect(snacks()).toEqual(['Error downloading file: Download failed with status 404', NO_MEDIA_TEXT]);
  });
});

describe('formatDateNew in device time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 20:00 UTC on 31 January is still 31 January in New York but 1 February in Kolkata; at
  // 03:00 UTC on 1 March it is still 29 February in New York, so only Kolkata counts a month.
  it.each([
    { tz: 'America/New_York', en: '29 days ago', bn: '29 দিন আগে' },
    { tz: 'Asia/Kolkata', en: '1 months ago', bn: '1 মাস আগে' },
  ])('an item of 31 January seen on 1 March UTC, in $tz', ({ tz, en, bn }) => {
    // The zone must be set before formatDateNew works out local dates. In New York the span runs
    // from 31 January 15:00 to 29 February 22:00, 29 full days; in Kolkata from 1 February 01:30
    // to 1 March 08:30, a full month.
    process.env.TZ = tz;
    const seen = new Date('2024-03-01T03:00:00Z');
    expect(formatDateNew('2024-01-31T20:00:00Z', 'en', seen)).toBe(en);
    expect(formatDateNew('2024-01-31T20:00:00Z', 'bn', seen)).toBe(bn);
  });
});
