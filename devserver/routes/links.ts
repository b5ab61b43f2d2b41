/*
 * Stores long links under short codes in memory and redirects a code to the app link inside its
 * long link. Both routes use appLinkOf: the first to reject a link it couldn't redirect later, the
 * second to find the target. Codes count up from k1.
 */
import type { Ctx, Family } from '../context';

// The short-link service: POST "/shortlinks" with a long link ({ longDynamicLink }) answers
// { shortLink }; opening a short link redirects to the app link the long link carries.

export interface LinksData {
  /** Short code to long link. */
  links: Record<string, string>;
  next: number;
}

export const linksData = (ctx: Ctx): LinksData => ctx.get<LinksData>('links');

function appLinkOf(long: string): string | null {
  try {
    const inner = new URL(long).searchParams.get('link');
    return inner !== null && /^https?:\/\//.test(inner) ? inner : null;
  } catch {
    return null;
  }
}

export const linksFamily: Family<LinksData> = {
  name: 'links',
  seed: () => ({ links: {}, next: 1 }),
  register(router, ctx) {
    router.post('/shortlinks', (req, res) => {
      const body: unknown = req.body;
      const long = typeof body === 'object' && body !== null ? Reflect.get(body, 'longDynamicLink') : undefined;
      if (typeof long !== 'string' || appLinkOf(long) === null) {
        res.status(400).json({ error: { code: 400, message: 'Bad long link' } });
        return;
      }
      const data = linksData(ctx);
      const code = `k${data.next++}`;
      data.links[code] = long;
      res.json({ shortLink: `${ctx.origin}/l/${code}` });
    });
    router.get('/l/:code', (req, res) => {
      // hasOwn stops a code such as 'toString' from matching an inherited member.
      const long = Object.hasOwn(linksData(ctx).links, req.params.code) ? linksData(ctx).links[req.params.code] : undefined;
      const target = long === undefined ? null : appLinkOf(long);
      if (target === null) {
        res.status(404).send('Unknown link');
        return;
      }
      res.redirect(302, target);
    });
  },
};
