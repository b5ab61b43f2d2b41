/*
 * Checks isInternetConnected with replaced network state and fetch, so no real request leaves the
 * test. The cases follow its order of work: the network flag first, then the probe's status, a
 * failed probe, and a probe cut off by the time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { isInternetConnected } from './connectivity';

/**
 * The body has to be null, because the Response constructor throws when a 204 is given one.
 */
const reply = (status: number) => vi.fn(async () => new Response(null, { status }));

describe('isInternetConnected', () => {
  it('is false without a network and does not probe', async () => {
    const probe = reply(200);
    expect(await isInternetConnected({ online: () => false, fetch: probe })).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });

  it.each([
    ['the probe answers', reply(204), true],
    ['the probe answers with a server error', reply(503), false],
    [
      'the network is up but the probe fails',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      false,
    ],
  ])('%s', async (_name, probe, expected) => {
    expect(await isInternetConnected({ online: () => true, fetch: probe, url: 'http://probe.test/health' })).toBe(
      expected,
    );
    expect(probe).toHaveBeenCalledWith('http://probe.test/health', expect.objectContaining({ cache: 'no-store' }));
  });

  it('gives up on a probe that never answers', async () => {
    const hanging = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This promise settles only through the abort signal, so the test would hang if the
          // signal weren't passed to fetch.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    expect(await isInternetConnected({ online: () => true, fetch: hanging, timeoutMs: 30 })).toBe(false);
  });
});
