import type { Family } from '../context';

// Seeded sign-in tokens every scenario knows, so tests can start signed in.
export const SEEDED_TOKENS: Record<string, string> = {
  'token-user-1': 'u1',
  'token-user-2': 'u2',
};

export const coreFamily: Family<{ echo: number }> = {
  name: 'core',
  seed: () => ({ echo: 0 }),
  register(router, ctx) {
    router.get('/health', (_req, res) => {
      res.json({ ok: true });
    });
    // Echo route used by the client frame tests.
    router.all('/api/test/echo', (req, res) => {
      ctx.get<{ echo: number }>('core').echo += 1;
      res.json({ status: 200, message: 'ok', data: { method: req.method, user: ctx.userOf(req) } });
    });
  },
};
