// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { FollowType } from '@/backend/profile';
import {
  goToHomeController,
  navigateLumoChat,
  navigateToFollowList,
  navigateToProfile,
  navigateToPublicProfile,
  RouteLog,
  TOPIC_SUBSCRIBE_LIMIT_MS,
} from './navigation';
import { navigator, type PageFactory } from './navigator';
import { clearPages, openPage, prefetchPages, registerPages } from './pages';
import { userId } from './userId';

/** A page stack that keeps the pushed pages for the test to draw. */
function fakeNav() {
  // The stack starts with its root page, so one push makes a length of 2; `navigator.pop` refuses
  // to act at length 1 and leaves this page in place.
  const pages: PageFactory[] = [() => <p>root</p>];
  return {
    pages,
    push: async (page: PageFactory) => Boolean(pages.push(page)),
    pop: async () => Boolean(pages.pop()),
    // Swaps the contents inside the same array, so `nav.pages` still points at the live stack
    // afterwards.
    setRoot: async (page: PageFactory) => Boolean(pages.splice(0, pages.length, page)),
    getLength: async () => pages.length,
    removeIndex: async (i: number, n = 1) => Boolean(pages.splice(i, n)),
    insert: async (i: number, page: PageFactory) => Boolean(pages.splice(i, 0, page)),
  };
}

let nav: ReturnType<typeof fakeNav>;
/**
 * A zero timer fires after the promise callbacks already queued, which lets a push that its caller
 * doesn't wait for reach the stack. With fake timers on it would hang, as nothing advances them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Draws the top page. */
const drawTop = () => render(nav.pages[nav.pages.length - 1]());

// The stand-ins' code loads when one is first drawn; loaded once here, each push is one turn.
beforeAll(async () => {
  await import('./PlaceholderPage');
});

beforeEach(async () => {
  nav = fakeNav();
  // Attaching sets the navigator's depth to 1 and empties its resolvers, matching the one root
  // page of the new stack.
  navigator.attach(nav);
  prefs.useBackend(memoryPrefsBackend({ user_id: 's:u1' }));
  await prefs.reload();
});

afterEach(() => {
  cleanup();
  // Detaching settles pushes still open with undefined, so no page promise of one test stays
  // pending into the next.
  navigator.attach(null);
  vi.restoreAllMocks();
  // The fake timers of the `goToHomeController` cases are put back here; `settle` in later tests
  // needs real ones.
  vi.useRealTimers();
});

describe('profile pages', () => {
  // The id is compared exactly: "U1" doesn't match the stored "u1". With nothing stored, even an
  // empty id counts as another user's.
  it.each<{ stored: Record<string, string>; id: string; opens: string }>([
    { stored: { user_id: 's:u1' }, id: 'u1', opens: 'ProfileVc' },
    { stored: { user_id: 's:u1' }, id: 'u2', opens: 'ViewPublicProfileVc' },
    { stored: { user_id: 's:u1' }, id: 'U1', opens: 'ViewPublicProfileVc' },
    { stored: {}, id: 'u1', opens: 'ViewPublicProfileVc' },
    { stored: {}, id: '', opens: 'ViewPublicProfileVc' },
  ])('navigateToPublicProfile($id) with $stored opens $opens', async ({ stored, id, opens }) => {
    prefs.useBackend(memoryPrefsBackend(stored));
    await prefs.reload();
    await navigateToPublicProfile(id);
    await settle();
    expect(nav.pages).toHaveLength(2);
    drawTop();
    expect(screen.getByTestId(`placeholder-${opens}`)).toBeTruthy();
  });

  it('navigateToProfile opens the own profile whatever the stored id', async () => {
    navigateToProfile('u9');
    await settle();
    drawTop();
    expect(screen.getByTestId('placeholder-ProfileVc').textContent).toContain('u9');
  });
});

describe('the leader chat and the follow list', () => {
  it('navigateLumoChat opens the chat page', async () => {
    navigateLumoChat();
    await settle();
    drawTop();
    expect(screen.getByTestId('placeholder-ChatPageNew')).toBeTruthy();
  });

  it('navigateToFollowList opens the list and completes when it is closed', async () => {
    let done = false;
    // Kept rather than awaited, since it settles only when the page is popped; awaiting it here
    // would block the test.
    const opened = navigateToFollowList(FollowType.following, 'u3').then(() => {
      done = true;
    });
    await settle();
    drawTop();
    expect(screen.getByTestId('placeholder-FollowListScreen').textContent).toContain('following');

    // Gives a completion that comes too early the time to show before `done` is checked.
    await settle();
    expect(done).toBe(false);
    await navigator.pop();
    await opened;
    expect(done).toBe(true);
  });
});

describe('goToHomeController', () => {
  it.each([
    { name: 'a subscription that never answers', subscribe: () => new Promise<void>(() => undefined), log: RouteLog.subscribeTimedOut },
    {
      name: 'a failing subscription',
      subscribe: () => Promise.reject(new Error('offline')),
      log: `${RouteLog.subscribeFailed}offline`,
    },
  ])('pushes the tab bar over the current pages after $name', async ({ subscribe, log }) => {
    // Switched on before the call, so that the whole limit can pass without a real wait.
    vi.useFakeTimers();
    const logs: string[] = [];
    const going = goToHomeController({ subscribe, log: (l) => logs.push(l) });
    await vi.advanceTimersByTimeAsync(TOPIC_SUBSCRIBE_LIMIT_MS);
    await going;
    expect(logs).toEqual([log]);
    expect(nav.pages).toHaveLength(2);
  });
});

describe('pages by name', () => {
  // Registrations live in the module, so a loader left behind would replace the placeholder in
  // later tests.
  afterEach(() => clearPages());

  it('a registered page loads its code once and draws with its props; the push settles with the pop value', async () => {
    const load = vi.fn(async () => ({ id }: { id: string }) => <p>post {id}</p>);
    registerPages({ ViewPostScreen: load });
    const first = openPage('ViewPostScreen', { id: 'p1' });
    await settle();
    drawTop();
    expect(screen.getByText('post p1')).toBeTruthy();
    void openPage('ViewPostScreen', { id: 'p2' });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Pops settle pushes from the top down: this one ends p2's with undefined, and the next hands
    // "done" to p1's, which is `first`.
    await navigator.pop();
    await navigator.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('a page nobody registered opens as its placeholder, naming what it was opened with', async () => {
    void openPage('NewsAndMediaDetail', { id: 'n4' });
    await settle();
    drawTop();
    const shown = screen.getByTestId('placeholder-NewsAndMediaDetail');
    expect(shown.textContent).toContain('n4');
  });

  it('prefetching loads every registered page, one per idle turn, and a failing loader stops none', async () => {
    const loaded: string[] = [];
    registerPages({
      LoginVC: async () => {
        loaded.push('LoginVC');
        // The rejection is swallowed by `prefetchPages`, which still asks for the next idle turn.
        throw new Error('chunk missing');
      },
      SettingsVc: async () => {
        loaded.push('SettingsVc');
        return () => null;
      },
    });
    // Holds the idle callbacks instead of running them, so the test decides when each turn
    // happens.
    const turns: Array<() => void> = [];
    prefetchPages((run) => turns.push(run));
    while (turns.length > 0) {
      turns.shift()!();
      // The next turn is queued only after the load has settled; without this wait the loop would
      // find the array empty and stop after LoginVC. Two pages take three turns, the last finding
      // no name left.
      await settle();
    }
    expect(loaded).toEqual(['LoginVC', 'SettingsVc']);
  });
});

describe('the start-up user id', () => {
  it('is written once, reads "" before it is set, and ignores a second write', () => {
    // The id is shared module state, so the test clears it before relying on "".
    userId.reset();
    expect(userId.current).toBe('');
    expect(userId.assign('u1')).toBe(true);
    expect(userId.assign('u2')).toBe(false);
    expect(userId.current).toBe('u1');
    userId.reset();
    // A null id reads back as "", the same as one never set.
    userId.assign(null);
    expect(userId.current).toBe('');
  });
});
