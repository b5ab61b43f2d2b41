import type { Family } from '../context';

// Seeded sign-in tokens every scenario knows, so tests can start signed in.
export const SEEDED_TOKENS: Record<string, string> = {
  'token-user-1': 'u1',
  'token-user-2': 'u2',
};

const DASHBOARD_PAGES: Record<string, string> = {
  term: 'Terms and Conditions',
  privacy: 'Privacy Policy',
  membership: 'Membership',
};

// The kinds of links a framed page carries: a phone number, another page, and a script address
// that must never run.
const DASHBOARD_LINKS: Record<string, string> = {
  membership:
    '<ul><li><a href="tel:+911234567890">Call the helpline</a></li><li><a href="term">Read the terms</a></li>' +
    `<li><a href="javascript:void(document.title='ran')">Script link</a></li></ul>`,
};

export const coreFamily: Family<{ echo: number }> = {
  name: 'core',
  seed: () => ({ echo: 0 }),
  register(router, ctx) {
    router.get('/health', (_req, res) => {
      res.json({ ok: true });
    });
    // The campaign dashboard's pages that the app frames (terms, privacy and the like).
    router.get('/dashboard/:page', (req, res) => {
      const title = Object.hasOwn(DASHBOARD_PAGES, req.params.page) ? DASHBOARD_PAGES[req.params.page] : undefined;
      if (!title) {
        res.status(404).type('text/html').send('<!doctype html><title>Not found</title><p>No such page.</p>');
        return;
      }
      res
        .type('text/html')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
            `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1>` +
            `<p>This stand-in page takes the place of the campaign dashboard's ${title.toLowerCase()} page.</p>` +
            `${DASHBOARD_LINKS[req.params.page] ?? ''}</body></html>`,
        );
    });
    // Echo route used by the client frame tests.
    router.all('/api/test/echo', (req, res) => {
      ctx.get<{ echo: number }>('core').echo += 1;
      res.json({ status: 200, message: 'ok', data: { method: req.method, user: ctx.userOf(req) } });
    });
  },
};
