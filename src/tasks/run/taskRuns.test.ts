// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ShareRequest } from '@/platform/share';
import { downloadName, FILE_SHARE_TEXT, handleWhatsAppTaskAction, MESSAGES, type ShareDeps } from './whatsAppShare';
import { XTaskRun } from './xTaskRun';

/**
 * Holds no trailing slash, because openInWhatsApp adds "/?text=" itself; the expected web
 * addresses below are built the same way.
 */
const WEB = 'https://wa.example';

/**
 * Builds a ShareDeps whose calls land in four lists, so a test can check both what happened and
 * what did not. With no options the fake succeeds throughout: each address can be opened, the
 * download answers 200 and the share resolves.
 */
function fakeShareDeps(opts: { canOpen?: (url: string) => boolean; status?: number; share?: (r: ShareRequest) => Promise<void> } = {}) {
  const opened: string[] = [];
  const notes: string[] = [];
  const shared: Array<{ text?: string; names: string[] }> = [];
  const downloads: string[] = [];
  const deps: ShareDeps = {
    apps: { canOpen: async (url) => (opts.canOpen ?? (() => true))(url), open: async (url) => void opened.push(url) },
    share: async (r) => {
      // Noted before the test's own share function runs, so a sheet that rejects still leaves its
      // entry here.
      shared.push({ text: r.text, names: (r.files ?? []).map((f) => f.name) });
      await opts.share?.(r);
    },
    download: async (url) => {
      downloads.push(url);
      return { status: opts.status ?? 200, blob: async () => new Blob(['bytes'], { type: 'image/jpeg' }) };
    },
    notify: (m) => void notes.push(m),
    whatsappWebUrl: WEB,
  };
  return { deps, opened, notes, shared, downloads };
}

const taskOf = (action: string, more: Partial<{ postContent: string; postUrl: string; mediaUrl: string | null }> = {}) => ({
  action, postContent: '<p>Join us &amp; <b>share</b> now</p>', postUrl: 'kestova.example/news/1', mediaUrl: null, ...more,
});
/**
 * Turns down the app link, the first address openInWhatsApp tries, and so forces the web address.
 */
const noWhatsAppApp = (url: string) => !url.startsWith('whatsapp:');

describe('the WhatsApp share action', () => {
  it.each([
    { name: 'text, with the app', action: 'wt_share_text', canOpen: undefined, opened: ['whatsapp://send?text=Join%20us%20%26%20share%20now'] },
    { name: 'text in capitals, on the web', action: 'WT_SHARE_TEXT', canOpen: noWhatsAppApp, opened: [`${WEB}/?text=Join%20us%20%26%20share%20now`] },
    { name: 'a link without a scheme', action: 'wt_share_link', canOpen: noWhatsAppApp, opened: [`${WEB}/?text=Check%20this%20out%3A%20https%3A%2F%2Fkestova.example%2Fnews%2F1`] },
  ])('$name', async ({ action, canOpen, opened }) => {
    // A row with canOpen undefined falls through the ?? in the fake to "can open", so the loop
    // stops at the app link.
    const f = fakeShareDeps({ canOpen });
    expect(await handleWhatsAppTaskAction(taskOf(action), f.deps)).toBe(true);
    expect(f.opened).toEqual(opened);
    expect(f.notes).toEqual([]);
  });

  it.each([
    { name: 'an image without media', task: taskOf('wt_share_image', { mediaUrl: '' }), canOpen: undefined, note: MESSAGES.noMedia },
    { name: 'a video without media', task: taskOf('wt_share_video'), canOpen: undefined, note: MESSAGES.noMedia },
    { name: 'an empty link', task: taskOf('wt_share_link', { postUrl: '' }), canOpen: undefined, note: MESSAGES.invalidLink },
    { name: 'a link nothing can take', task: taskOf('wt_share_link'), canOpen: () => false, note: MESSAGES.linkUnshared },
    { name: 'an unknown action', task: taskOf('Wt_Share_Story'), canOpen: undefined, note: 'Unsupported action: Wt_Share_Story' },
  ])('$name says so and shares nothing', async ({ task, canOpen, note }) => {
    const f = fakeShareDeps({ canOpen });
    expect(await handleWhatsAppTaskAction(task, f.deps)).toBe(false);
    // The unknown action keeps its capitals in the message: handleWhatsAppTaskAction lowers the
    // case for matching but reports task.action as given.
    expect(f.notes).toEqual([note]);
    expect(f.opened).toEqual([]);
  });

  it('text that nothing can take shares nothing and says nothing', async () => {
    const f = fakeShareDeps({ canOpen: () => false });
    expect(await handleWhatsAppTaskAction(taskOf('wt_share_text'), f.deps)).toBe(false);
    // Differs from the link case above: shareTextToWhatsApp returns the result of openInWhatsApp
    // without a notice, while shareLinkToWhatsApp adds one.
    expect(f.notes).toEqual([]);
  });

  it('media is downloaded and shared as a file; a sheet closed without a choice still counts', async () => {
    const f = fakeShareDeps();
    const task = taskOf('wt_share_image', { mediaUrl: 'https://cdn.example/media/a%20b/pic%201.jpg?sig=x' });
    expect(await handleWhatsAppTaskAction(task, f.deps)).toBe(true);
    // The name shows both steps of downloadName: URL.pathname drops "?sig=x", then the last
    // segment "pic%201.jpg" comes back decoded. The folder "a%20b" must not appear.
    expect(f.shared).toEqual([{ text: FILE_SHARE_TEXT, names: ['pic 1.jpg'] }]);
  });

  it.each([
    { name: 'a 404', status: 404, note: 'Error sharing file: Failed to download file: 404' },
    { name: 'a refused sheet', status: 200, share: () => Promise.reject(new Error('Share failed')), note: 'Error sharing file: Share failed' },
  ])('$name is reported and does not count as shared', async ({ status, share, note }) => {
    const f = fakeShareDeps({ status, share });
    // The two rows fail at different points but end in the same catch. A 404 throws before the
    // body is read, while the refused sheet has its file ready; both get the shareFailed prefix
    // and return false.
    expect(await handleWhatsAppTaskAction(taskOf('wt_share_video', { mediaUrl: 'https://cdn.example/v.mp4' }), f.deps)).toBe(false);
    expect(f.notes).toEqual([note]);
  });

  it.each([
    ['https://cdn.example/x/y/clip.mp4', 'clip.mp4'],
    ['https://cdn.example/x/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://cdn.example/', 'generated'],
    ['https://cdn.example/a/..', 'generated'],
  ])('%s is kept as %s', (url, name) => {
    // In the second row the encoded slashes survive URL parsing as one segment, so the name must
    // be decoded before it is cut at the last slash. In the last row URL resolves "a/.." to "/",
    // which leaves no segment to use.
    const got = downloadName(url);
    // A generated name ends in the current time, so it can be matched by its form alone.
    if (name === 'generated') expect(got).toMatch(/^task_media_\d+$/);
    else expect(got).toBe(name);
  });
});

const REDIRECT = 'https://api.example/x/callback';
/**
 * An empty value still writes its key, so { code: '' } gives "code=" and gets past the first check
 * in pageFinished; codeFromRedirect has to turn it down.
 */
const redirect = (q: Record<string, string>) => `${REDIRECT}?${new URLSearchParams(q)}`;

/**
 * Sets up a run for task t5 with verifier v1 and state s1. All operations write to one `calls`
 * list, so it shows their order as well as their arguments. A given reply replaces the successful
 * default.
 */
function xRun(action: string, replies: { callback?: unknown; action?: unknown } = {}) {
  const calls: string[] = [];
  let succeeded = 0;
  const busy: boolean[] = [];
  // The cast lets a test pass malformed replies, such as a status that is text.
  const ok = (v: unknown) => Promise.resolve(v as Record<string, unknown>);
  const repo = {
    callTwitterCallbackApi: (code: string, verifier: string) => {
      calls.push(`callback ${code} ${verifier}`);
      return ok(replies.callback ?? { status: 200, data: { accessToken: 'xat' } });
    },
    callLikeApi: (token: string, id: string) => (calls.push(`like ${token} ${id}`), ok(replies.action ?? { status: 200 })),
    callReTweetApi: (token: string, id: string) => (calls.push(`retweet ${token} ${id}`), ok(replies.action ?? { status: 200 })),
    callToPostTweetApi: (token: string, id: string) => (calls.push(`tweet ${token} ${id}`), ok(replies.action ?? { status: 200 })),
  };
  const run = new XTaskRun(
    { taskId: 't5', action, codeVerifier: 'v1', state: 's1' },
    { repo: () => repo, setBusy: (b) => busy.push(b), succeed: () => void succeeded++, redirectUrl: REDIRECT },
  );
  // `succeeded` is returned as a function because a plain number would be copied here and stay 0.
  return { run, calls, busy, succeeded: () => succeeded };
}

describe('the X run after consent', () => {
  it.each([
    { action: 'x_like', call: 'like xat t5' },
    { action: 'x_retweet', call: 'retweet xat t5' },
    { action: 'x_tweet', call: 'tweet xat t5' },
  ])('$action exchanges the code once and runs its action', async ({ action, call }) => {
    const x = xRun(action);
    await x.run.pageFinished(redirect({ state: 's1', code: 'c1' }));
    expect(x.calls).toEqual(['callback c1 v1', call]);
    // The busy flag goes up for the action call alone; the code exchange before it leaves the flag
    // untouched.
    expect(x.busy).toEqual([true, false]);
    expect(x.succeeded()).toBe(1);
  });

  it('a replayed or second redirect exchanges nothing more', async () => {
    const x = xRun('X_LIKE');
    await x.run.pageFinished(redirect({ state: 's1', code: 'c1' }));
    await x.run.pageFinished(redirect({ state: 's1', code: 'c1' }));
    // A new code is ignored too: the run remembers that an exchange began, not which code it used.
    await x.run.pageFinished(redirect({ state: 's1', code: 'c2' }));
    // The action in capitals matches none: the exchange went through, nothing else did.
    expect(x.calls).toEqual(['callback c1 v1']);
    expect(x.succeeded()).toBe(0);
  });

  it.each([
    { name: 'another state', url: redirect({ state: 's2', code: 'c1' }) },
    { name: 'no state', url: redirect({ code: 'c1' }) },
    { name: 'an empty code', url: redirect({ state: 's1', code: '' }) },
    { name: 'another host', url: `https://evil.example/x/callback?state=s1&code=c1` },
    { name: 'another path', url: `https://api.example/elsewhere?state=s1&code=c1` },
    { name: 'no code at all', url: redirect({ state: 's1' }) },
  ])('$name: nothing is exchanged, and a good redirect later still counts', async ({ url }) => {
    const x = xRun('x_like');
    // pageFinished marks the run as exchanged after a code has been accepted, so a rejected
    // address does not use up the one exchange. The row without any code stops even earlier, at
    // the search for "code=".
    await x.run.pageFinished(url);
    expect(x.calls).toEqual([]);
    await x.run.pageFinished(redirect({ state: 's1', code: 'c9' }));
    expect(x.calls).toEqual(['callback c9 v1', 'like xat t5']);
  });

  it.each([
    { name: 'the exchange says "200" as text', callback: { status: '200', data: { accessToken: 'xat' } }, action: undefined, calls: 1 },
    { name: 'the exchange has no token', callback: { status: 200, data: {} }, action: undefined, calls: 1 },
    { name: 'the action fails', callback: undefined, action: { status: 409, message: 'Task already completed' }, calls: 2 },
  ])('$name: the page stays', async ({ callback, action, calls }) => {
    const x = xRun('x_like', { callback, action });
    await x.run.pageFinished(redirect({ state: 's1', code: 'c1' }));
    // One call means the run stopped after the exchange for want of a token; two mean the action
    // was sent and refused.
    expect(x.calls).toHaveLength(calls);
    expect(x.succeeded()).toBe(0);
    // Without a token the flag was never raised and the list is empty, hence the ?? false; after a
    // refused action the finally block must have lowered it.
    expect(x.busy.at(-1) ?? false).toBe(false);
  });
});
