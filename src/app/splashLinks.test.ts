/*
 * Tests how a link received at the splash becomes a stored referral code, an opened page, both or
 * neither, and how `DynamicLinkHelper` passes platform links to its handlers. Fake dependencies
 * write each effect as a short string into one array, so a comparison checks both the effects and
 * their order. Claiming is done by the real `claimLink`, whose state outlives a single call, so
 * the helper is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { IncomingLink, LinkPlatform } from '@/platform/links';
import { claimLink, DynamicLinkHelper, type LinkData } from '@/shell/DynamicLinkHelper';
import { handleSplashLink, type SplashLinkDeps } from '@/shell/splashLogic';

const LINK = 'https://links.example/';

/** A link platform that tests feed by hand. */
function fakeLinks(opening: string | null) {
  // Returned to the test as well, so it can count how many listeners the helper has registered on
  // the platform.
  const listeners = new Set<(l: IncomingLink) => void>();
  const platform: LinkPlatform = {
    getInitialLink: async () => (opening ? { url: opening } : null),
    onLink: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { platform, deliver: (url: string) => listeners.forEach((l) => l({ url })), listeners };
}

/**
 * Builds dependencies for a mounted, signed-out splash whose sign-in check has already settled.
 * `over` is spread last, so a test replaces just the part it is about.
 */
function splash(over: Partial<SplashLinkDeps> = {}) {
  const did: string[] = [];
  const deps: SplashLinkDeps = {
    isMounted: () => true,
    isSignedIn: () => false,
    storeReferralCode: async (code) => void did.push(`store ${code}`),
    claim: claimLink,
    signInSettled: async () => undefined,
    goToLanguageNewVC: (code) => void did.push(`language ${code}`),
    goToPostDetailsVC: (id) => void did.push(`post ${id}`),
    ...over,
  };
  return { deps, did };
}

/**
 * Gives each built link a number of its own, 100, then 101 and so on, so two links with the same
 * query still count as separate deliveries.
 */
let seq = 100;
const link = (query: string): LinkData => ({ link: `${LINK}?${query}`, seq: seq++ });

beforeEach(() => DynamicLinkHelper.resetForTests());

describe('a link at the splash', () => {
  // The first two rows differ in the sign-in alone: the code is stored both times, but the
  // language page opens for the signed-out user only. An empty `referralCode` stores nothing, and
  // `profileView` keeps its code without opening a page.
  it.each([
    { query: 'screenPath=referFriend&id=u1&referralCode=R7', signedIn: false, did: ['store R7', 'language R7'] },
    { query: 'screenPath=referFriend&id=u1&referralCode=R7', signedIn: true, did: ['store R7'] },
    { query: 'screenPath=postsForYouDetails&id=p1', signedIn: true, did: ['post p1'] },
    { query: 'screenPath=feedDetails&id=p3', signedIn: true, did: ['post p3'] },
    { query: 'screenPath=postsForYouDetails&id=p1&referralCode=', signedIn: false, did: ['post p1'] },
    { query: 'screenPath=profileView&id=u2&referralCode=R8', signedIn: true, did: ['store R8'] },
    { query: 'id=p1', signedIn: true, did: [] },
  ])('$query (signed in: $signedIn) -> $did', async ({ query, signedIn, did }) => {
    const s = splash({ isSignedIn: () => signedIn });
    await handleSplashLink(link(query), s.deps);
    expect(s.did).toEqual(did);
  });

  it('keeps the code but opens nothing once the splash has handed over its place', async () => {
    const s = splash({ isMounted: () => false });
    await handleSplashLink(link('screenPath=referFriend&referralCode=R1'), s.deps);
    expect(s.did).toEqual(['store R1']);
  });

  it('opens its page only after the sign-in check has moved', async () => {
    // The dummy is replaced by the promise's own resolver once the handler calls `signInSettled`,
    // which lets the test choose the moment.
    let settle: () => void = () => undefined;
    const s = splash({ signInSettled: () => new Promise<void>((r) => (settle = r)) });
    const handled = handleSplashLink(link('screenPath=postsForYouDetails&id=p1'), s.deps);
    // Gives the handler a turn to run on; a page opened too early would then already be in `did`.
    await Promise.resolve();
    expect(s.did).toEqual([]);
    settle();
    await handled;
    expect(s.did).toEqual(['post p1']);
  });

  it('opens one page for a link that two handlers receive', async () => {
    // Both handlers get the same object, hence the same `seq`. The first claim wins, so
    // `second.did` stays empty.
    const data = link('screenPath=postsForYouDetails&id=p1');
    const first = splash();
    const second = splash();
    await handleSplashLink(data, first.deps);
    await handleSplashLink(data, second.deps);
    expect([...first.did, ...second.did]).toEqual(['post p1']);
  });
});

describe('DynamicLinkHelper.initDynamicLinks', () => {
  it('hands over the opening link once and then no later links', async () => {
    const links = fakeLinks(`${LINK}?screenPath=postsForYouDetails&id=p1`);
    const got: string[] = [];
    // Awaited so that the opening link has been handed over before the later one is delivered.
    await new DynamicLinkHelper(links.platform).initDynamicLinks((d) => got.push(d.link));
    links.deliver(`${LINK}?later`);
    expect(got).toEqual([`${LINK}?screenPath=postsForYouDetails&id=p1`]);
  });

  it('without an opening link, hands over every later link to each handler, with one platform listener', async () => {
    const links = fakeLinks(null);
    const a: LinkData[] = [];
    const b: LinkData[] = [];
    await new DynamicLinkHelper(links.platform).initDynamicLinks((d) => a.push(d));
    const offB = await new DynamicLinkHelper(links.platform).initDynamicLinks((d) => b.push(d));
    links.deliver(`${LINK}?one`);
    // Removes the second handler alone: `?two` still reaches `a`, and the one platform listener
    // stays registered.
    offB();
    links.deliver(`${LINK}?two`);
    expect(links.listeners.size).toBe(1);
    expect(a.map((d) => d.link)).toEqual([`${LINK}?one`, `${LINK}?two`]);
    expect(b.map((d) => d.link)).toEqual([`${LINK}?one`]);
    // The same delivery is one link: only its first claim wins.
    expect([claimLink(a[0]), claimLink(b[0])]).toEqual([true, false]);
  });
});
