// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { Bloc } from '@/state';
import { navigateLumoChat, navigateToFollowList, navigateToProfile, navigateToPublicProfile } from './navigation';
import { navigator, type PageFactory } from './navigator';
import { FetchChatWithLumoListDetails } from './placeholders/connect';
import { FollowListCubit, FollowType, LoadProfile } from './placeholders/profile';
import { goToHomeController, RouteLog, TOPIC_SUBSCRIBE_LIMIT_MS } from './routes';
import { userId } from './userId';

/** A page stack that keeps the pushed pages for the test to draw. */
function fakeNav() {
  const pages: PageFactory[] = [() => <p>root</p>];
  return {
    pages,
    push: async (page: PageFactory) => Boolean(pages.push(page)),
    pop: async () => Boolean(pages.pop()),
    setRoot: async (page: PageFactory) => Boolean(pages.splice(0, pages.length, page)),
    getLength: async () => pages.length,
    removeIndex: async (i: number, n = 1) => Boolean(pages.splice(i, n)),
    insert: async (i: number, page: PageFactory) => Boolean(pages.splice(i, 0, page)),
  };
}

let nav: ReturnType<typeof fakeNav>;
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Draws the top page. */
const drawTop = () => render(nav.pages[nav.pages.length - 1]());

beforeEach(async () => {
  nav = fakeNav();
  navigator.attach(nav);
  prefs.useBackend(memoryPrefsBackend({ user_id: 's:u1' }));
  await prefs.reload();
});

afterEach(() => {
  cleanup();
  navigator.attach(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('profile pages', () => {
  it.each<{ stored: Record<string, string>; id: string; opens: string }>([
    { stored: { user_id: 's:u1' }, id: 'u1', opens: 'ProfileVc' },
    { stored: { user_id: 's:u1' }, id: 'u2', opens: 'ViewPublicProfileVc' },
    { stored: { user_id: 's:u1' }, id: 'U1', opens: 'ViewPublicProfileVc' },
    { stored: {}, id: 'u1', opens: 'ViewPublicProfileVc' },
    { stored: {}, id: '', opens: 'ViewPublicProfileVc' },
  ])('navigateToPublicProfile($id) with $stored opens $opens', async ({ stored, id, opens }) => {
    prefs.useBackend(memoryPrefsBackend(stored));
    await prefs.reload();
    const added = vi.spyOn(Bloc.prototype, 'add');
    await navigateToPublicProfile(id);
    await settle();
    expect(nav.pages).toHaveLength(2);
    drawTop();
    expect(screen.getByTestId(`placeholder-${opens}`)).toBeTruthy();
    // The page's own holder loads the id it was opened with.
    expect(added).toHaveBeenCalledWith(new LoadProfile(id));
  });

  it('navigateToProfile opens the own profile whatever the stored id', async () => {
    navigateToProfile('u9');
    await settle();
    drawTop();
    expect(screen.getByTestId('placeholder-ProfileVc').textContent).toContain('u9');
  });

  it('two calls for one person make two pages with two holders', async () => {
    const made: unknown[] = [];
    vi.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: unknown) {
      made.push(this);
      return Promise.resolve();
    });
    await navigateToPublicProfile('u2');
    await navigateToPublicProfile('u2');
    await settle();
    render(
      <>
        {nav.pages[1]()}
        {nav.pages[2]()}
      </>,
    );
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
  });
});

describe('the leader chat and the follow list', () => {
  it('navigateLumoChat opens a chat page whose history loads', async () => {
    const added = vi.spyOn(Bloc.prototype, 'add');
    navigateLumoChat();
    await settle();
    drawTop();
    expect(screen.getByTestId('placeholder-ChatPageNew')).toBeTruthy();
    expect(added).toHaveBeenCalledWith(new FetchChatWithLumoListDetails('u1'));
  });

  it('navigateToFollowList loads the first page when the page asks and completes when it is closed', async () => {
    const fetched = vi.spyOn(FollowListCubit.prototype, 'fetchNextPage');
    let done = false;
    const opened = navigateToFollowList(FollowType.following, 'u3').then(() => {
      done = true;
    });
    await settle();
    expect(fetched).not.toHaveBeenCalled();
    drawTop();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('placeholder-FollowListScreen').textContent).toContain('following');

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
    vi.useFakeTimers();
    const logs: string[] = [];
    const going = goToHomeController({ subscribe, log: (l) => logs.push(l) });
    await vi.advanceTimersByTimeAsync(TOPIC_SUBSCRIBE_LIMIT_MS);
    await going;
    expect(logs).toEqual([log]);
    expect(nav.pages).toHaveLength(2);
  });
});

describe('the start-up user id', () => {
  it('is written once, reads "" before it is set, and ignores a second write', () => {
    userId.reset();
    expect(userId.current).toBe('');
    expect(userId.assign('u1')).toBe(true);
    expect(userId.assign('u2')).toBe(false);
    expect(userId.current).toBe('u1');
    userId.reset();
    userId.assign(null);
    expect(userId.current).toBe('');
  });
});
