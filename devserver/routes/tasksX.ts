import type { Request, Router } from 'express';
import type { Ctx } from '../context';
import { field, refuse, signedIn } from '../seed/common';
import { complete, findTask, tasksData } from './tasks';

// A stand-in for X's authorisation: the authorise call opens a run with a "state" and a verifier,
// a consent page here approves it and sends the browser to the redirect address with a code,
// the callback trades the code (with its verifier, once) for an X access token, and the three
// action calls take that token.

export interface XRun {
  state: string;
  verifier: string;
  userId: string;
  code: string | null;
  n: number;
}

export interface XData {
  /** Where the consent page sends the code; "" = DEV_X_REDIRECT_BASE or this server's /x/callback. */
  redirectBase: string;
  runs: XRun[];
  /** X access tokens issued, to user ids. */
  tokens: Record<string, string>;
  issued: number;
}

/** The configured redirect address, else /x/callback on the host the request came to. */
export function xRedirectBase(ctx: Ctx, req: Request): string {
  return tasksData(ctx).x.redirectBase || process.env.DEV_X_REDIRECT_BASE || `${req.protocol}://${req.get('host')}/x/callback`;
}

const ACTIONS: Record<string, string> = { tweet_like: 'x_like', tweet_retweet: 'x_retweet', tweet_create: 'x_tweet' };

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`;
}

export function registerX(router: Router, ctx: Ctx): void {
  const x = () => tasksData(ctx).x;
  const runOf = (state: unknown) => x().runs.find((r) => r.state === state);

  router.get('/api/task/twitter_authorize', (req, res) => {
    const userId = signedIn(ctx, req, res);
    if (!userId) return;
    const n = ++x().issued;
    const run: XRun = { state: `state-${n}-${userId}`, verifier: `verifier-${n}`, userId, code: null, n };
    x().runs.push(run);
    const auth = new URL(`${req.protocol}://${req.get('host')}/x/i/oauth2/authorize`);
    auth.search = new URLSearchParams({
      response_type: 'code', client_id: 'kestova-dev', redirect_uri: xRedirectBase(ctx, req),
      scope: 'tweet.read tweet.write like.write users.read', state: run.state,
      code_challenge: `challenge-${n}`, code_challenge_method: 'plain',
    }).toString();
    res.json({
      status: 200,
      message: 'Twitter authorization URL generated',
      data: { twitter_auth_url: auth.toString(), code_verifier: run.verifier, state: run.state },
    });
  });

  // The consent page the web view shows.
  router.get('/x/i/oauth2/authorize', (req, res) => {
    const run = runOf(req.query.state);
    if (!run || req.query.redirect_uri !== xRedirectBase(ctx, req)) {
      res.status(400).type('html').send(page('Error', '<p>Invalid authorization request.</p>'));
      return;
    }
    const approve = `/x/i/oauth2/approve?state=${encodeURIComponent(run.state)}`;
    const cancel = `${xRedirectBase(ctx, req)}?error=access_denied&state=${encodeURIComponent(run.state)}`;
    res.type('html').send(page('Authorize Kestova', `<h1>Authorize Kestova to use your account?</h1>` +
      `<p><a id="authorize" href="${escapeHtml(approve)}">Authorize app</a></p>` +
      `<p><a id="cancel" href="${escapeHtml(cancel)}">Cancel</a></p>`));
  });

  router.get('/x/i/oauth2/approve', (req, res) => {
    const run = runOf(req.query.state);
    if (!run) {
      res.status(400).type('html').send(page('Error', '<p>Invalid authorization request.</p>'));
      return;
    }
    run.code = `code-${run.n}`;
    const to = new URL(xRedirectBase(ctx, req));
    to.searchParams.set('state', run.state);
    to.searchParams.set('code', run.code);
    res.redirect(302, to.toString());
  });

  router.get('/x/callback', (_req, res) => {
    res.type('html').send(page('Done', '<p>Authorization complete. You can return to the app.</p>'));
  });

  router.get('/api/task/twitter_callback', (req, res) => {
    const userId = signedIn(ctx, req, res);
    if (!userId) return;
    const run = x().runs.find((r) => r.code !== null && r.code === req.query.code && r.userId === userId);
    if (!run || req.query.code_verifier !== run.verifier) return refuse(res, 400, 'Invalid authorization code');
    run.code = null; // a code is good for one exchange
    const accessToken = `x-access-${run.n}`;
    x().tokens[accessToken] = userId;
    res.json({ status: 200, message: 'Twitter authorized successfully', data: { accessToken } });
  });

  for (const [route, action] of Object.entries(ACTIONS)) {
    router.post(`/api/task/${route}`, (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      if (x().tokens[field(req, 'twitter_bearer_token')] !== userId) return refuse(res, 401, 'Invalid X access token');
      const task = findTask(ctx, field(req, 'task_id'));
      if (!task) return refuse(res, 404, 'Task not found');
      if (task.action !== action) return refuse(res, 422, 'This task does not match the action');
      complete(ctx, res, userId, task, 'Task completed successfully');
    });
  }
}
