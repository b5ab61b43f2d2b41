/*
 * Checks which page a link opens at the home tab and how long link set-up may wait. The first
 * group passes links straight to `routeHomeLink`, with recording routes in place of real pages.
 * The second goes through `initHomeLinks` and a DynamicLinkHelper built on a fake platform, which
 * lets a test deliver links by hand or leave the opening link unanswered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IncomingLink, LinkPlatform } from '@/platform/links';
import { claimLink, DynamicLinkHelper, type LinkData } from './DynamicLinkHelper';
import { initHomeLinks, routeHomeLink, type HomeLinkRoutes } from './linkRouting';
import type { Clock } from './timeLimit';

const LINK = 'https://links.example/';

function recordingRoutes() {
  const did: string[] = [];
  const routes: HomeLinkRoutes = {
    goToPostDetailsVC: (id) => void did.push(`post ${id}`),
    navigateToPublicProfile: async (id) => void did.push(`profile ${id}`),
    navigateToViewPublicPageProfile: (id) => void did.push(`page ${id}`),
    goToNewsAndMediaDetails: (id) => void did.push(`news ${id}`),
  };
  return { routes, did };
}

/**
 * Each link built here takes the next number, 500, 501 and so on, so no two share one.
 */
let seq = 500;
const link = (query: string): LinkData => ({ link: `${LINK}?${query}`, seq: seq++ });

beforeEach(() => DynamicLinkHelper.resetForTests());

describe('a link at the home tab', () => {
  // A news link without an id still opens, recorded as `news ` with nothing after it. `toString`
  // guards against finding a route through a property that objects inherit.
  it.each([
    ['screenPath=postsForYouDetails&id=p1', ['post p1']],
    ['screenPath=feedDetails&id=p1', ['post p1']],
    ['screenPath=profileView&id=u2', ['profile u2']],
    ['screenPath=publicProfilePageView&id=g1', ['page g1']],
    ['screenPath=NewsAndMediaDetails&id=n1', ['news n1']],
    ['screenPath=NewsAndMediaDetails', ['news ']],
    // Made by the app but opened by nobody here, or not ours at all.
    ['screenPath=referFriend&id=u1&referralCode=R7', []],
    ['screenPath=shortsShare&id=s1', []],
    ['screenPath=clubList&id=m1', []],
    ['screenPath=toString&id=x', []],
    ['id=p1', []],
  ])('%s -> %o', (query, expected) => {
    const { routes, did } = recordingRoutes();
    routeHomeLink(link(query), { isMounted: () => true, routes });
    expect(did).toEqual(expected);
  });

  it('opens nothing once the tab is gone, or for a link another handler has opened', () => {
    const { routes, did } = recordingRoutes();
    routeHomeLink(link('screenPath=postsForYouDetails&id=p1'), { isMounted: () => false, routes });
    const taken = link('screenPath=postsForYouDetails&id=p2');
    // Claiming the link first plays the part of another handler; the tab is mounted this time, so
    // only the claim can stop the route.
    claimLink(taken);
    routeHomeLink(taken, { isMounted: () => true, routes });
    expect(did).toEqual([]);
  });
});

describe('initHomeLinks', () => {
  function platform(opening: string | null, stall = false) {
    const listeners = new Set<(l: IncomingLink) => void>();
    const p: LinkPlatform = {
      // With `stall` set the promise never settles, so only the time limit can end the wait.
      getInitialLink: () => (stall ? new Promise(() => undefined) : Promise.resolve(opening ? { url: opening } : null)),
      onLink: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    return { p, deliver: (url: string) => listeners.forEach((l) => l({ url })) };
  }

  it('routes later links until the tab goes', async () => {
    const links = platform(null);
    const { routes, did } = recordingRoutes();
    const off = await initHomeLinks({ isMounted: () => true, routes }, new DynamicLinkHelper(links.p));
    links.deliver(`${LINK}?screenPath=publicProfilePageView&id=g1`);
    // After this call the `g2` link must reach nobody, which leaves `page g1` as the only entry.
    off();
    links.deliver(`${LINK}?screenPath=publicProfilePageView&id=g2`);
    expect(did).toEqual(['page g1']);
  });

  it('stops waiting after 3 s when the opening link never comes', async () => {
    const timers: number[] = [];
    // Notes the requested delay and fires the callback at once, so the limit expires without a
    // real three-second wait.
    const clock: Clock = { setTimeout: (fn, ms) => (timers.push(ms), fn()), clearTimeout: () => undefined };
    const { routes } = recordingRoutes();
    await initHomeLinks({ isMounted: () => true, routes }, new DynamicLinkHelper(platform(null, true).p), clock);
    expect(timers).toEqual([3000]);
  });
});
