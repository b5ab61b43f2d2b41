// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { playAllowingSilence, streamedVideoElement } from './htmlVideo';

describe('playAllowingSilence', () => {
  // playAllowingSilence tests both the DOMException type and its name, so a plain Error named
  // NotAllowedError would not reach the silent retry.
  const refused = (name: string) => new DOMException('refused', name);

  it.each([
    { case: 'sound refused, still wanted: a silent second try', first: refused('NotAllowedError'), wanted: true, plays: 2, muted: true, fails: false },
    { case: 'sound refused, no longer wanted: no second try', first: refused('NotAllowedError'), wanted: false, plays: 1, muted: false, fails: true },
    { case: 'any other failure: no second try', first: refused('NotSupportedError'), wanted: true, plays: 1, muted: false, fails: true },
    { case: 'allowed at once', first: null, wanted: true, plays: 1, muted: false, fails: false },
  ])('$case', async ({ first, wanted, plays, muted, fails }) => {
    const el = streamedVideoElement('https://cdn.test/v.mp4', 'v');
    // Only the first call can fail; later calls fall back to the resolving default, so a second
    // try succeeds.
    const play = vi.fn(async () => undefined).mockImplementationOnce(async () => {
      if (first) throw first;
    });
    el.play = play;
    const run = playAllowingSilence(el, () => wanted);
    // Compares by identity: the caller must get the browser's own error object back, not a wrapped
    // copy.
    if (fails) await expect(run).rejects.toBe(first);
    else await run;
    // The count alone would miss a video left silent after the retry was given up, so `muted` is
    // compared too.
    expect({ plays: play.mock.calls.length, muted: el.muted }).toEqual({ plays, muted });
  });
});
