/*
 * Tests the home tab's link set-up with a clock moved by hand, a link source the test feeds and
 * routes that merely note what they were asked to open. The set-up first waits for the messaging
 * token, then for the links, with a time limit on both. The tests follow that order, then check
 * that routing stops once the tab has gone and that a failed token leaves a log line and no
 * routing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IncomingLink, LinkPlatform } from '@/platform/links';
import { DynamicLinkHelper } from '@/shell/DynamicLinkHelper';
import type { HomeLinkRoutes } from '@/shell/linkRouting';
import type { Clock } from '@/shell/timeLimit';
import { HomeLinkLog, setupFirebaseAndDynamicLinks } from './homeLinks';

/**
 * A promise that stays pending, for a token that doesn't come; the time limit alone can end the
 * wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

/** A clock the test moves by hand. */
function manualClock() {
  let now = 0;
  const timers: Array<{ at: number; fn: () => void; done: boolean }> = [];
  const clock: Clock = {
    setTimeout: (fn, ms) => {
      const t = { at: now + ms, fn, done: false };
      timers.push(t);
      return t;
    },
    clearTimeout: (t) => {
      (t as { done: boolean }).done = true;
    },
  };
  const advance = async (ms: number) => {
    now += ms;
    // Marked done before it runs, so a timer fires once at most. One set during this loop counts
    // from the new `now` and waits for a later advance.
    for (const t of timers) if (!t.done && t.at <= now) {
      t.done = true;
      t.fn();
    }
    // Promise callbacks need a few turns to run after a timer fires. Without them the next step,
    // such as setting the second limit, might not have happened when the test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { clock, advance };
}

function linkPlatform(opening: Promise<IncomingLink | null>) {
  const listeners = new Set<(l: IncomingLink) => void>();
  const p: LinkPlatform = {
    getInitialLink: () => opening,
    onLink: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Reaches the listeners still registered at that moment; after its unsubscribe function is
  // called, a listener hears nothing more.
  return { p, deliver: (url: string) => listeners.forEach((l) => l({ url })) };
}

function recording() {
  const opened: string[] = [];
  const routes: HomeLinkRoutes = {
    goToPostDetailsVC: (id) => void opened.push(`post ${id}`),
    navigateToPublicProfile: (id) => void opened.push(`profile ${id}`),
    navigateToViewPublicPageProfile: (id) => void opened.push(`page ${id}`),
    goToNewsAndMediaDetails: (id) => void opened.push(`news ${id}`),
  };
  return { opened, routes };
}

beforeEach(() => DynamicLinkHelper.resetForTests());

describe('the home tab link set-up', () => {
  it('waits 3 s for the token, then 3 s for the links, and still routes the opening link that comes later', async () => {
    const { clock, advance } = manualClock();
    const log: string[] = [];
    let openWith: (l: IncomingLink | null) => void = () => undefined;
    const links = linkPlatform(new Promise((r) => (openWith = r)));
    const { opened, routes } = recording();
    let settled = false;
    const done = setupFirebaseAndDynamicLinks({
      isMounted: () => true, getToken: never, helper: new DynamicLinkHelper(links.p), routes, clock, log: (l) => log.push(l),
    }).then((off) => {
      settled = true;
      return off;
    });

    // Both limits are checked from either side: nothing at 2999 ms, the token given up at 3000,
    // still waiting at 5999 and settled at 6000.
    await advance(2999);
    expect(log).toEqual([]);
    await advance(1);
    expect(log).toEqual([HomeLinkLog.tokenTimedOut]);
    await advance(2999);
    expect(settled).toBe(false);
    await advance(1);
    expect(settled).toBe(true);

    // Arrives after the set-up has settled, and must still be routed.
    openWith({ url: 'https://l.example/?screenPath=NewsAndMediaDetails&id=n4' });
    await advance(0);
    expect(opened).toEqual(['news n4']);
    (await done)();
  });

  it('routes later links while the tab is shown, and none after it went', async () => {
    const links = linkPlatform(Promise.resolve(null));
    const { opened, routes } = recording();
    let shown = true;
    const off = await setupFirebaseAndDynamicLinks({ isMounted: () => shown, getToken: async () => 'tok', helper: new DynamicLinkHelper(links.p), routes });
    links.deliver('https://l.example/?screenPath=profileView&id=u2');
    // A screen path without a home route; it leaves no entry in `opened`.
    links.deliver('https://l.example/?screenPath=clubList&id=c1');
    shown = false;
    // The listener is still registered here, as off() comes later, so it is isMounted that keeps
    // this post from opening.
    links.deliver('https://l.example/?screenPath=postsForYouDetails&id=p2');
    off();
    expect(opened).toEqual(['profile u2']);
  });

  it('logs a messaging service that failed and routes nothing', async () => {
    const log: string[] = [];
    const links = linkPlatform(Promise.resolve(null));
    const { opened, routes } = recording();
    await setupFirebaseAndDynamicLinks({
      isMounted: () => true, getToken: () => Promise.reject(new Error('messaging not started')), helper: new DynamicLinkHelper(links.p), routes, log: (l) => log.push(l),
    });
    links.deliver('https://l.example/?screenPath=postsForYouDetails&id=p2');
    expect(opened).toEqual([]);
    // One line, the prefix followed by the error's own message; the set-up resolves rather than
    // rejecting.
    expect(log).toEqual([`${HomeLinkLog.setupFailed}messaging not started`]);
  });
});
