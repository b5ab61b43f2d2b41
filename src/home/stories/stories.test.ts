/*
 * Checks story loading, the row and header decisions, and gesture recognition. The StoryBloc cases
 * put a stored copy in in-memory preferences, swap the repository's fetch for a canned answer and
 * compare the sequence of emitted states, so order and repeats count as much as content. The
 * remaining cases call storyRules directly with decoded stories, time texts or lists of finger
 * positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '@/backend/AuthRepository';
import { GeneralFailure } from '@/backend/errors';
import { HomeStoryModel, StoryResponse } from '@/models/home';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import type { Cubit } from '@/state';
import { FetchStories, StoryBloc, StoryLoaded } from './StoryBloc';
import { fallbackInitial, GestureTracker, profileTarget, storyAuthor, storyTimeText } from './storyRules';

/**
 * The given functions become own properties that shadow the class's methods; whatever a case does
 * not replace keeps its real behaviour.
 */
const repoWith = (ops: Partial<AuthRepository>): AuthRepository => Object.assign(new AuthRepository(), ops);

/**
 * Records states emitted after subscribing, so it must be called before the event is added. The
 * returned array keeps growing while the test runs.
 */
function recorded<S>(holder: Cubit<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const storyJson = (id: string, over: Record<string, unknown> = {}) => ({ _id: id, story_url: `https://m/${id}.jpg`, ...over });
const stories = (...ids: string[]) => ids.map((id) => HomeStoryModel.fromJson(storyJson(id)));
/**
 * Any state other than StoryLoaded passes through as it is, so an unexpected one shows up in the
 * comparison instead of vanishing.
 */
const ids = (s: unknown) => (s instanceof StoryLoaded ? s.stories.map((x) => x.id) : s);
const answer = (data: HomeStoryModel[], fromCache = false) => async () => new StoryResponse({ data, fromCache });

// A new in-memory store for each test keeps one case's stored stories out of the next.
beforeEach(async () => {
  prefs.useBackend(memoryPrefsBackend());
  await prefs.load();
});

describe('StoryBloc', () => {
  it('shows the stored copy at once, then the fresh list, redrawing even for the same stories', async () => {
    await prefs.setString('home_stories', JSON.stringify([storyJson('s1')]));
    const bloc = new StoryBloc(repoWith({ fetchStoriesWithFallback: answer(stories('s1')) }));
    const seen = recorded(bloc);
    await bloc.add(new FetchStories());
    // Two equal entries are wanted: the fresh list must be emitted even though its ids match the
    // stored copy.
    expect(seen.map(ids)).toEqual([['s1'], ['s1']]);
  });

  it.each([
    { what: 'answers from the stored copy', op: answer(stories('s1'), true) },
    { what: 'fails', op: () => Promise.reject(new GeneralFailure('Failed to load stories')) },
  ])('keeps the stored copy, with no message, when the backend $what', async ({ op }) => {
    await prefs.setString('home_stories', JSON.stringify([storyJson('s1')]));
    const bloc = new StoryBloc(repoWith({ fetchStoriesWithFallback: op }));
    const seen = recorded(bloc);
    await bloc.add(new FetchStories());
    // A single entry shows that neither outcome adds a second list or a failure state after the
    // stored one.
    expect(seen.map(ids)).toEqual([['s1']]);
  });

  it('shows nothing when the backend fails and nothing is stored', async () => {
    const bloc = new StoryBloc(repoWith({ fetchStoriesWithFallback: () => Promise.reject(new GeneralFailure('down')) }));
    const seen = recorded(bloc);
    await bloc.add(new FetchStories());
    expect(seen).toEqual([]);
  });

  it('lets the newer of two overlapping loads win', async () => {
    // Collects the resolver of each fetch, so the test picks the order in which the replies
    // arrive.
    const replies: Array<(r: StoryResponse) => void> = [];
    const bloc = new StoryBloc(repoWith({ fetchStoriesWithFallback: () => new Promise((resolve) => replies.push(resolve)) }));
    const seen = recorded(bloc);
    const loads = [bloc.add(new FetchStories()), bloc.add(new FetchStories())];
    // Both loads must have reached the fetch before replies[0] and replies[1] can be called; one
    // turn of the timer queue lets them get there.
    await new Promise((r) => setTimeout(r, 0));
    replies[1](new StoryResponse({ data: stories('new'), fromCache: false }));
    replies[0](new StoryResponse({ data: stories('stale'), fromCache: false }));
    await Promise.all(loads);
    expect(seen.map(ids)).toEqual([['new']]);
  });
});

describe('the row and the header', () => {
  const s = (over: Record<string, unknown>) => HomeStoryModel.fromJson(storyJson('s', over));

  // A missing name and an empty one differ: the first decodes to a default starting with U, the
  // second stays empty and yields the question mark.
  it.each([
    { what: 'a poster without a name', story: s({}), initial: 'U' },
    { what: 'an empty name', story: s({ user_name: '' }), initial: '?' },
    { what: 'a name', story: s({ user_name: 'asha' }), initial: 'A' },
  ])('the fallback bubble of $what shows "$initial"', ({ story, initial }) => {
    expect(fallbackInitial(story.userName)).toBe(initial);
  });

  it.each([
    { what: 'a page story', story: s({ page_id: 'pg1', page_title: 'Lumo Updates', page_profile_picture: 'p.jpg', user_id: 'u1', user_profile_pic: 'u.jpg' }), name: 'Lumo Updates', picture: 'p.jpg', target: { kind: 'page', id: 'pg1' } },
    { what: "a user's story", story: s({ user_id: 'u1', user_name: 'Asha', user_profile_pic: 'u.jpg' }), name: 'Asha', picture: 'u.jpg', target: { kind: 'user', id: 'u1' } },
    { what: 'a story with neither id', story: s({ user_name: 'Asha' }), name: 'Asha', picture: '', target: null },
    { what: 'a 41-character name', story: s({ user_name: 'A'.repeat(41) }), name: 'A'.repeat(40), picture: '', target: null },
    { what: 'a 40-character name', story: s({ user_name: 'B'.repeat(40) }), name: 'B'.repeat(40), picture: '', target: null },
  ])('$what: the header shows and opens the right one', ({ story, name, picture, target }) => {
    expect(storyAuthor(story)).toEqual({ name, picture });
    expect(profileTarget(story)).toEqual(target);
  });

  it('writes a zoned time in device time and leaves any other text as it came', () => {
    const zoned = '2024-05-01T08:00:00.000Z';
    const t = new Date(zoned);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the device's own local getters, so the expected text does not depend on the zone
    // the test runs in.
    const local = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
    expect(storyTimeText(zoned)).toBe(local);
    expect(storyTimeText('2024-05-01 08:00')).toBe('2024-05-01 08:00');
    expect(storyTimeText('yesterday')).toBe('yesterday');
  });
});

describe('GestureTracker', () => {
  const run = (points: Array<[number, number, number]>) => {
    const g = new GestureTracker();
    const [first, ...rest] = points;
    g.down(...first);
    // The last point goes to up alone, because up records it itself. With a single point, pop
    // finds nothing and the finger lifts where it went down.
    const last = rest.pop() ?? first;
    for (const p of rest) g.move(...p);
    return g.up(...last);
  };

  // The left swipe lasts 80 ms, within the 100 ms window, so its speed is (150 - 300) / 80 * 1000
  // = -1875. In the stopped drag the sample taken at 100 is 300 ms old by 400, which leaves the
  // last sample alone and a speed of 0.
  it.each([
    { what: 'a tap, at the point the finger went down', points: [[100, 300, 0], [104, 302, 80]], out: { kind: 'tap', x: 100 } },
    { what: 'a swipe to the left', points: [[300, 300, 0], [250, 302, 40], [150, 305, 80]], out: { kind: 'swipe', velocityX: -1875 } },
    { what: 'a swipe to the right', points: [[100, 300, 0], [200, 300, 50]], out: { kind: 'swipe', velocityX: 2000 } },
    { what: 'a swipe under a frozen clock', points: [[300, 300, 5], [100, 300, 5]], out: { kind: 'swipe', velocityX: -1000 } },
    { what: 'a drag that stopped before the finger lifted', points: [[300, 300, 0], [100, 300, 100], [100, 300, 400]], out: { kind: 'swipe', velocityX: 0 } },
    { what: 'a vertical drag', points: [[200, 100, 0], [210, 400, 100]], out: null },
  ] as Array<{ what: string; points: Array<[number, number, number]>; out: unknown }>)('$what', ({ points, out }) => {
    expect(run(points)).toEqual(out);
  });
});
