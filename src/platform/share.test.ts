import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@/ui/overlays';
import { COPIED_INSTEAD_TEXT, webSharePlatform } from './share';

afterEach(() => vi.unstubAllGlobals());

/** A browser whose sheet answers with `outcome`; records what it shares and copies. */
function browser(outcome: 'shared' | 'AbortError' | 'NotAllowedError' | 'DataError' | 'no sheet') {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const share = async (data: ShareData) => {
    if (outcome !== 'shared') throw new DOMException('refused', outcome);
    shared.push(data);
  };
  vi.stubGlobal('navigator', {
    share: outcome === 'no sheet' ? undefined : share,
    canShare: () => true,
    clipboard: { writeText: async (t: string) => void copied.push(t) },
  });
  return { shared, copied };
}

describe('the browser share sheet', () => {
  it.each([
    ['shared', 1, []],
    // Closing the sheet is not a failure, and nothing is copied behind the user's back.
    ['AbortError', 0, []],
    // A sheet refused for want of a fresh tap, or a browser without one: the link is copied.
    ['NotAllowedError', 0, ['Team\nhttps://s.example/x']],
    ['no sheet', 0, ['Team\nhttps://s.example/x']],
  ] as const)('%s: %i shared, %o copied', async (outcome, shares, copies) => {
    overlays.reset();
    const b = browser(outcome);
    await webSharePlatform.share({ text: 'Team\nhttps://s.example/x', title: 'Team' });
    expect(b.shared).toHaveLength(shares);
    expect(b.copied).toEqual(copies);
    // A copy instead of a share is never silent.
    expect(overlays.getState().snacks.map((x) => x.message)).toEqual(copies.length ? [COPIED_INSTEAD_TEXT] : []);
  });

  it('passes other failures on to the caller', async () => {
    browser('DataError');
    await expect(webSharePlatform.share({ text: 'x' })).rejects.toMatchObject({ name: 'DataError' });
  });

  it('shares the files when the browser can take them', async () => {
    const b = browser('shared');
    const file = new File(['png'], 'news_image_1.png', { type: 'image/png' });
    await webSharePlatform.share({ text: 't', title: 'T', files: [file] });
    expect(b.shared).toEqual([{ text: 't', title: 'T', files: [file] }]);
  });
});
