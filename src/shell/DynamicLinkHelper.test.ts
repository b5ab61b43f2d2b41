/*
 * Exercises share links in both directions: building an app link, having it shortened, sharing it
 * with a picture, and recognising links that come in, along with the profile menu built on top.
 * Outgoing tests talk to a local development server whose request log shows what was sent, while a
 * recording share platform collects opened sheets and clipboard text. Configuration, overlays and
 * recordings are shared by the tests, so they are set afresh before each one. Tests of incoming
 * links also reset the helper, whose handlers, claims and opening link live at module level.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeneralFailure } from '@/backend/errors';
import { config } from '@/config';
import { PageProfileModel } from '@/models/profile';
import { appLinkOf, linkDomainAddress, webLinkPlatform, type IncomingLink, type LinkPlatform, type ShortLinkService } from '@/platform/links';
import { setSharePlatform, type ShareRequest, type SharePlatform } from '@/platform/share';
import { overlays } from '@/ui/overlays';
import { failureOf, freshState, injectFailure, lastRequest, overlayDuring, useDevServer } from '@/test/devserver';
import type { DevServer } from '@/../devserver/server';
import { DeepLinkNavigationHelper, menuPosition } from './DeepLinkNavigationHelper';
import { appLink, DynamicLinkHelper, LINK_FAILURE_PREFIX, type LinkData } from './DynamicLinkHelper';

/**
 * Ends in a slash, the form linkDomainAddress returns, so an expected app link is simply DOMAIN
 * plus the query.
 */
const DOMAIN = 'https://links.example/';

let server: DevServer;
let shares: ShareRequest[];
let copied: string[];
/**
 * A test sets this to make the share sheet reject; the check comes before the recording, so a
 * failed share adds nothing to shares.
 */
let shareFails: Error | null;

const recordingShare: SharePlatform = {
  async share(r) {
    if (shareFails) throw shareFails;
    shares.push(r);
  },
  async copyText(t) {
    copied.push(t);
  },
};

beforeAll(async () => {
  server = await useDevServer();
  setSharePlatform(recordingShare);
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshState(server);
  // Assigned before each test because one of them changes shortLinkEndpoint, and the server's
  // address is known only once beforeAll has run.
  Object.assign(config, {
    linkDomain: DOMAIN,
    shortLinkEndpoint: `${server.url}/shortlinks`,
    androidPackage: 'com.kestova.app',
    iosBundleId: 'com.kestova.app',
    iosAppStoreId: '1234567890',
  });
  // New arrays can replace the old ones because recordingShare reads these variables at each call
  // instead of holding on to an array.
  shares = [];
  copied = [];
  shareFails = null;
  overlays.reset();
});

const picture = () => `${server.url}/media/img-1.jpg`;
const query = (link: string) => Object.fromEntries(new URL(link).searchParams);

describe('the app link', () => {
  it.each([
    [{ screenPath: 'feedDetails', id: 'abc' }, 'screenPath=feedDetails&id=abc'],
    [{ screenPath: 'referFriend', id: 'u1', referralCode: 'R7' }, 'screenPath=referFriend&id=u1&referralCode=R7'],
    // An id can't smuggle in keys or break the address.
    [{ screenPath: 'profileView', id: 'a&referralCode=X #?' }, 'screenPath=profileView&id=a%26referralCode%3DX+%23%3F'],
  ])('%o -> ?%s', (target, expected) => {
    const link = appLink(target);
    expect(link).toBe(`${DOMAIN}?${expected}`);
    // Parsing the link back must give exactly the original keys: in the third row the id returns
    // whole as "a&referralCode=X #?" and no referralCode appears.
    expect(query(link)).toEqual(target);
  });

  // A bare host gains https and a missing final slash is added, while an address that already has
  // its scheme and path, like the localhost one, is left as it is.
  it.each([
    ['links.example', 'https://links.example/'],
    ['https://links.example', 'https://links.example/'],
    ['http://localhost:4010/link/', 'http://localhost:4010/link/'],
  ])('the link domain %s is the address %s', (domain, address) => {
    expect(linkDomainAddress(domain)).toBe(address);
  });
});

describe('createDynamicLink against the short-link service', () => {
  it('sends the long link with the app link and the store names, and returns the short link that leads back', async () => {
    const shown = await overlayDuring(async () => {
      const short = await new DynamicLinkHelper().createDynamicLink('feedDetails', 'abc', null, 'Hi');
      expect(short).toMatch(new RegExp(`^${server.url}/l/`));
      // Manual redirect handling stops fetch from following the short link to the example domain,
      // so the location header itself can be read.
      const back = await fetch(short, { redirect: 'manual' });
      expect(back.headers.get('location')).toBe(`${DOMAIN}?screenPath=feedDetails&id=abc`);
    });
    expect(shown).toEqual(['Loading...']);
    const req = lastRequest(server);
    expect([req.method, req.path]).toEqual(['POST', '/shortlinks']);
    const long = String((req.body as { longDynamicLink: unknown }).longDynamicLink);
    expect(long.startsWith(DOMAIN)).toBe(true);
    // toEqual compares the whole query, so any extra parameter, for instance one carrying the
    // title "Hi", would fail here.
    expect(query(long)).toEqual({
      link: `${DOMAIN}?screenPath=feedDetails&id=abc`,
      apn: 'com.kestova.app',
      ibi: 'com.kestova.app',
      isi: '1234567890',
    });
    expect(shares).toEqual([]);
  });

  it('the referral variant without a picture asks for the referral link and opens no sheet', async () => {
    // With no picture, makeLink skips sharePicture, so the title "x" goes unused.
    await new DynamicLinkHelper().createDynamicLink1('u1', '', 'R7', 'x');
    const long = String((lastRequest(server).body as { longDynamicLink: unknown }).longDynamicLink);
    expect(appLinkOf(long)).toBe(`${DOMAIN}?screenPath=referFriend&id=u1&referralCode=R7`);
    expect(shares).toEqual([]);
  });

  it('without an endpoint the long link is the link', async () => {
    config.shortLinkEndpoint = '';
    const link = await new DynamicLinkHelper().createDynamicLink('postsForYouDetails', 'abc', '');
    expect(query(link).link).toBe(`${DOMAIN}?screenPath=postsForYouDetails&id=abc`);
    // The empty log shows that no request reached the server: the long link was put together
    // locally.
    expect(server.ctx.log).toEqual([]);
  });

  // The second row answers 200, so its failure has to come from checking the reply: a javascript:
  // address doesn't count as a short link.
  it.each([
    ['a server error', { mode: 'status', status: 500 }],
    ['a reply without a link', { mode: 'status', status: 200, body: { shortLink: 'javascript:alert(1)' } }],
  ] as const)('%s: the overlay goes and the failure names the link', async (_n, f) => {
    await injectFailure(server, { path: '/shortlinks', ...f });
    let e: unknown;
    const shown = await overlayDuring(async () => {
      // A picture is passed on purpose. Shortening fails first, so sharePicture is never reached
      // and shares stays empty.
      e = await failureOf(() => new DynamicLinkHelper().createDynamicLink('feedDetails', 'abc', picture(), 'Hi'));
    });
    expect(shown).toEqual(['Loading...']);
    expect(e).toBeInstanceOf(GeneralFailure);
    expect((e as Error).message.startsWith(LINK_FAILURE_PREFIX)).toBe(true);
    expect(shares).toEqual([]);
  });
});

describe('sharing with a picture', () => {
  // A fixed short link makes the expected share text exact, while the picture is still fetched
  // from the server.
  const fixed: ShortLinkService = { buildShortLink: async () => 'https://s.example/x' };
  const helper = () => new DynamicLinkHelper(webLinkPlatform(null), fixed);

  // Without a title, shareText leaves the first line empty, and makeLink turns the null title into
  // undefined for the subject.
  it.each([
    ['a title', 'News', 'News\nhttps://s.example/x', 'News'],
    ['no title', null, '\nhttps://s.example/x', undefined],
  ])('with %s: one sheet with the picture file, the text and the subject', async (_n, title, text, subject) => {
    await helper().createDynamicLink('NewsAndMediaDetails', 'n1', picture(), title);
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({ text, title: subject });
    // A file with content proves the picture was fetched; one that was left out would give an
    // empty files list.
    expect(shares[0].files?.[0].size).toBeGreaterThan(0);
  });

  it('the referral variant shares the title and the link, and each picture gets its own file', async () => {
    await helper().createDynamicLink1('u1', picture(), 'R7', 'Join me');
    await helper().createDynamicLink1('u1', picture(), 'R7', 'Join me');
    expect(shares.map((s) => s.text)).toEqual(['Join me\nhttps://s.example/x', 'Join me\nhttps://s.example/x']);
    const names = shares.map((s) => s.files?.[0].name);
    // The picture counter is not reset between tests, so the names are compared with each other
    // rather than with fixed numbers.
    expect(new Set(names).size).toBe(2);
  });

  // The first row gets a reply with an error status and the second makes fetch itself reject.
  // sharePicture handles them in separate branches, and both must end with no files.
  it.each([
    ['answers 404', () => `${server.url}/media/missing.jpg`],
    ['is unreachable', () => 'http://127.0.0.1:9/picture.png'],
  ])('a picture that %s is left out; the text still goes', async (_n, url) => {
    await helper().createDynamicLink('NewsAndMediaDetails', 'n1', url(), 'News');
    expect(shares).toEqual([{ files: [], text: 'News\nhttps://s.example/x', title: 'News' }]);
  });

  it('a failing share sheet fails the link and leaves no overlay', async () => {
    // The short link already exists when the sheet breaks, yet makeLink wraps this error as well,
    // so the caller gets the failure and not the link.
    shareFails = new Error('sheet broke');
    const e = await failureOf(() => helper().createDynamicLink('NewsAndMediaDetails', 'n1', picture(), 'News'));
    expect((e as Error).message).toBe(`${LINK_FAILURE_PREFIX}sheet broke`);
    // dismissLoading sits in a finally block, so the overlay goes on this path too.
    expect(overlays.getState().loading).toBeNull();
  });
});

describe('incoming addresses', () => {
  const app = `${DOMAIN}?screenPath=postsForYouDetails&id=p1`;
  // An app link stands for itself and a long link is unwrapped to its link parameter. A wrapped
  // address that isn't an app link, a plain page and unparseable text all give null.
  it.each([
    [app, app],
    [`${DOMAIN}?${new URLSearchParams({ link: app, apn: 'com.kestova.app' })}`, app],
    [`${DOMAIN}?link=${encodeURIComponent('https://x.example/?other=1')}`, null],
    ['http://localhost/', null],
    ['not a link', null],
  ])('%s stands for %s', (url, expected) => {
    expect(appLinkOf(url)).toBe(expected);
  });

  it('the page address opens the app only when it carries a link', async () => {
    // A referralCode on its own is enough to count as a link, without screenPath or id, whereas an
    // unrelated query such as page=2 is not.
    expect(await webLinkPlatform(`http://localhost/?referralCode=R1`).getInitialLink()).toEqual({
      url: 'http://localhost/?referralCode=R1',
    });
    expect(await webLinkPlatform('http://localhost/?page=2').getInitialLink()).toBeNull();
  });
});

describe('links that come in', () => {
  // Without this reset the helper would reuse the opening link promise of an earlier test and
  // never ask the new platform.
  beforeEach(() => DynamicLinkHelper.resetForTests());

  // A platform driven by hand: opening decides what getInitialLink gives, and deliver plays a
  // later link to whoever is subscribed at that moment.
  function platform(opening: () => Promise<IncomingLink | null>) {
    const listeners = new Set<(l: IncomingLink) => void>();
    const p: LinkPlatform = {
      getInitialLink: opening,
      onLink: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    return { p, deliver: (url: string) => listeners.forEach((l) => l({ url })) };
  }

  it('an opening link the platform cannot read counts as none: later links still come', async () => {
    const links = platform(() => Promise.reject(new Error('no launch url')));
    const got: string[] = [];
    await new DynamicLinkHelper(links.p).initDynamicLinks((d) => got.push(d.link));
    // Delivered only after initDynamicLinks has resolved, because the handler is registered once
    // the opening link has turned out to be none.
    links.deliver(`${DOMAIN}?screenPath=postsForYouDetails&id=p1`);
    expect(got).toEqual([`${DOMAIN}?screenPath=postsForYouDetails&id=p1`]);
  });

  it('a handler that throws does not keep the link from the others', async () => {
    const links = platform(async () => null);
    const got: LinkData[] = [];
    // Handlers run in the order they were added, so the throwing one comes first and would block
    // the second if its error weren't caught.
    await new DynamicLinkHelper(links.p).initDynamicLinks(() => {
      throw new Error('broken screen');
    });
    // The same platform object is passed again, so listenOnce keeps its single subscription and
    // the link arrives once, not twice.
    await new DynamicLinkHelper(links.p).initDynamicLinks((d) => got.push(d));
    links.deliver(`${DOMAIN}?screenPath=profileView&id=u2`);
    expect(got.map((d) => d.link)).toEqual([`${DOMAIN}?screenPath=profileView&id=u2`]);
  });
});

describe('the page profile link menu', () => {
  const page = (cover: string) =>
    new PageProfileModel({ id: 'g1', pageUrl: '', pageCoverPicture: cover, pageTitle: 'Team', pageDescription: '' });
  const snacks = () => overlays.getState().snacks.map((s) => s.message);

  it('copying a page without a cover puts the link on the clipboard with no sheet', async () => {
    await DeepLinkNavigationHelper.copyProfileLink(page(''));
    expect(copied).toHaveLength(1);
    // The clipboard holds the short link, so the page it leads to is checked in the request that
    // created it.
    expect(appLinkOf(String((lastRequest(server).body as { longDynamicLink: unknown }).longDynamicLink))).toBe(
      `${DOMAIN}?screenPath=publicProfilePageView&id=g1`,
    );
    expect(shares).toEqual([]);
    expect(snacks()).toEqual(['Profile URL copied']);
  });

  it('sharing a page with a cover opens the picture sheet, then the profile text', async () => {
    await DeepLinkNavigationHelper.shareProfileLink(page(picture()));
    // With a cover, createDynamicLink opens its own sheet before shareProfileLink receives the
    // link and opens the second, hence two entries in this order.
    expect(shares.map((s) => s.text)).toEqual([`Team\n${lastShortLink()}`, `Check out this profile: ${lastShortLink()}`]);
  });

  // The "Exception: " in the middle comes from fullText rendering the GeneralFailure; the menu's
  // own prefix goes in front of it.
  it.each([
    ['copy', (p: PageProfileModel) => DeepLinkNavigationHelper.copyProfileLink(p), 'Failed to copy link: Exception: Failed to create dynamic link: '],
    ['share', (p: PageProfileModel) => DeepLinkNavigationHelper.shareProfileLink(p), 'Failed to share link: Exception: Failed to create dynamic link: '],
  ])('a failed %s ends in a snack bar, never a throw', async (_n, run, prefix) => {
    await injectFailure(server, { path: '/shortlinks', mode: 'status', status: 503 });
    await run(page(''));
    expect(snacks()).toHaveLength(1);
    expect(snacks()[0].startsWith(prefix)).toBe(true);
  });

  // The undefined row is a menu closed without a choice, which must neither copy nor share.
  it.each([
    ['copy', 1, 0],
    ['share', 0, 1],
    [undefined, 0, 0],
  ])('the menu choice %s copies %i and shares %i times', async (choice, copies, sheets) => {
    // Not awaited yet, since the promise settles only after a choice. showDialog is called before
    // the first pause, so the dialog is already on top in the next line.
    const done = DeepLinkNavigationHelper.showProfileLinkMenu(page(''), { x: 10, y: 20 });
    const menu = overlays.topDialog();
    expect(menu?.content).toBeDefined();
    menu?.resolve(choice);
    await done;
    expect([copied.length, shares.length]).toEqual([copies, sheets]);
  });
});

describe('where the profile link menu opens', () => {
  const menu = { width: 180, height: 112 };
  const screen = { width: 412, height: 915 };
  // The menu's furthest left edge is 412 - 180 - 8 = 224 and its furthest top edge is 915 - 112 -
  // 8 = 795, which is where the tap at 400, 890 ends up. The tap at 0, 0 is raised to the margin
  // of 8.
  it.each([
    [{ x: 120, y: 200 }, { x: 120, y: 200 }],
    // Near an edge it moves back inside, 8 px clear of it.
    [{ x: 400, y: 890 }, { x: 224, y: 795 }],
    [{ x: 0, y: 0 }, { x: 8, y: 8 }],
  ])('a tap at %o puts it at %o', (tap, at) => {
    expect(menuPosition(tap, menu, screen)).toEqual(at);
  });
});

/** The short link the stand-in handed out last. */
function lastShortLink(): string {
  // Taking the last key as the newest relies on insertion order, which Object.keys keeps for
  // string keys except integer-like ones; those would be listed first.
  const codes = Object.keys(server.ctx.get<{ links: Record<string, string> }>('links').links);
  return `${server.url}/l/${codes[codes.length - 1]}`;
}
