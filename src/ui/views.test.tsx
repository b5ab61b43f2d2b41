// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CachedImageView } from './CachedImageView';
import { ExpandableText } from './ExpandableText';
import { sandboxFor, WebFrame } from './WebFrame';
import { decideAdvancedNavigation, DIALER_SNACK_MS } from '@/shell/Advancedwebview';
import { externalApps } from './externalApps';
import { marqueeTimeline } from './ScrollingTitle';
import { overlays } from './overlays';

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay state is one object shared by all tests here, so a snack left behind would turn up
  // in the next test's `snacks`. `act` lets React finish any update this causes before the views
  // are unmounted.
  act(() => overlays.reset());
  cleanup();
});

describe('ExpandableText', () => {
  const hundred = 'a'.repeat(100);

  it('shows a text of 100 characters whole, without a link', () => {
    render(<ExpandableText text={hundred} />);
    expect(screen.getByText(hundred)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a text of 101 at 100 with "..." and " more", and " less" brings the cut back', () => {
    // 101 characters is the shortest text that gets cut.
    const text = `${hundred}b`;
    const { container } = render(<ExpandableText text={text} />);
    // Reads the paragraph afresh on each call, as its text changes with every click.
    const para = () => container.querySelector('p')!.textContent;
    expect(para()).toBe(`${hundred}... more`);
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(para()).toBe(`${text} less`);
    fireEvent.click(screen.getByRole('button', { name: 'less' }));
    expect(para()).toBe(`${hundred}... more`);
  });

  it('leaves taps on the text to what encloses it, but keeps link taps to itself', () => {
    const openDetail = vi.fn();
    const { container } = render(
      <div onClick={openDetail}>
        <ExpandableText text={'x'.repeat(150)} />
      </div>,
    );
    // The link goes first: had its click bubbled, `openDetail` would already have a call, and the
    // paragraph's click below would not bring the count to exactly 1.
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(openDetail).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('p')!);
    expect(openDetail).toHaveBeenCalledTimes(1);
  });

  it('does not split a character made of two code units at the cut', () => {
    // The emoji fills code units 99 and 100, so a plain cut at 100 would keep only its first half.
    // The expected text drops it whole and ends after the 99 letters.
    const { container } = render(<ExpandableText text={`${'a'.repeat(99)}😀 and more words`} />);
    expect(container.querySelector('p')!.textContent).toBe(`${'a'.repeat(99)}... more`);
  });
});

describe('WebFrame', () => {
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/passwd', 'data:text/html,hi', 'not an address'])(
    'refuses %s',
    (url) => {
      const onProgress = vi.fn();
      const { container } = render(<WebFrame url={url} title="Terms" onProgress={onProgress} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('status').textContent).toBe("This address can't be opened.");
      // With no frame there will be no load event, so progress must reach 1 without one.
      expect(onProgress).toHaveBeenLastCalledWith(1);
    },
  );

  it('frames a web address in a sandbox that cannot navigate the app', () => {
    const onProgress = vi.fn();
    const { container } = render(<WebFrame url="https://dash.example/term" title="Terms" onProgress={onProgress} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://dash.example/term');
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation|popups/);
    // Progress stands at 0.1 while the page loads; only the load event fired next brings it to 1.
    expect(onProgress).toHaveBeenLastCalledWith(0.1);
    fireEvent.load(frame);
    expect(onProgress).toHaveBeenLastCalledWith(1);
  });

  // An origin is scheme, host and port together: port 8443 makes the same host a foreign origin,
  // which may run scripts, while a path such as /dashboard/term changes nothing.
  it.each([
    { page: 'of the app\'s own origin', url: 'https://app.example/dashboard/term', scripts: false },
    { page: 'of the dashboard\'s own origin', url: 'https://dash.example/term', scripts: true },
    { page: 'on another port of the app\'s host', url: 'https://app.example:8443/term', scripts: true },
  ])('a page $page runs scripts only where they cannot reach the app: $scripts', ({ url, scripts }) => {
    // Split into tokens, so `includes` compares whole names and not parts of a longer one.
    const sandbox = sandboxFor(url, 'https://app.example').split(' ');
    expect(sandbox.includes('allow-scripts')).toBe(scripts);
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
  });

  it('asks about every link followed inside a page it can see into', () => {
    const decide = vi.fn((href: string) => href.startsWith('https:'));
    const { container } = render(
      <WebFrame url="https://dash.example/" title="Page" onProgress={() => undefined} onNavigate={decide} />,
    );
    const frame = container.querySelector('iframe')!;
    // Load is fired before any link exists, so the links added below show that asking doesn't
    // depend on what the page held when it loaded.
    fireEvent.load(frame);
    const doc = frame.contentDocument!;
    // The frame's document may come without its html or body element here, so whichever is missing
    // is made.
    const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
    const body = doc.body ?? root.appendChild(doc.createElement('body'));
    const click = (href: string) => {
      const a = doc.createElement('a');
      a.href = href;
      a.textContent = 'link';
      body.append(a);
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false; `bubbles` lets a listener higher up in the page see the click.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    // True means the click was stopped: `decide` returned false for the phone link, and true for
    // the https link after it.
    expect(click('tel:+911234567890')).toBe(true);
    expect(click('https://dash.example/next')).toBe(false);
    expect(decide.mock.calls.map((c) => c[0])).toEqual(['tel:+911234567890', 'https://dash.example/next']);
  });
});

describe('decideAdvancedNavigation', () => {
  it('hands a phone link to the dialer and keeps the page', async () => {
    vi.spyOn(externalApps, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(externalApps, 'open').mockResolvedValue();
    // The answer comes back at once, while the dialer opens only after `canOpen` resolves, hence
    // the wait on the next line.
    expect(decideAdvancedNavigation('tel:+911234567890')).toBe(false);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('tel:+911234567890'));
    expect(overlays.getState().snacks).toEqual([]);
  });

  it('says "Could not open dialer" for 4 s when no app takes the number', async () => {
    vi.spyOn(externalApps, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(externalApps, 'open').mockResolvedValue();
    decideAdvancedNavigation('tel:100');
    await vi.waitFor(() =>
      expect(overlays.getState().snacks).toMatchObject([{ message: 'Could not open dialer', durationMs: DIALER_SNACK_MS }]),
    );
    // Checked after the snack has appeared, when the refusal has run its course; earlier, a late
    // `open` could go unnoticed.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://dash.example/a', true],
    ['http://dash.example/a', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///sdcard/x', false],
  ])('%s allowed: %s', (href, allowed) => {
    expect(decideAdvancedNavigation(href)).toBe(allowed);
  });
});

describe('marqueeTimeline', () => {
  it('speeds up for 1 s, runs at 30 px/s, slows down over 0.5 s and rests 1 s before the next pass', () => {
    const { keyframes, durationMs } = marqueeTimeline(200);
    // Keyframe offsets are fractions of the whole pass, so multiplying by the duration gives
    // milliseconds; rounding removes floating-point remainders.
    const ms = keyframes.map((k) => Math.round(Number(k.offset) * durationMs));
    const px = keyframes.map((k) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(k.transform))![1]));
    // Speeding up covers 10 px and slowing down 5, which leaves 225 of the 240 px for the steady
    // part: 7.5 s at 30 px/s, so from 1000 to 8500 ms.
    expect(ms).toEqual([0, 1000, 8500, 9000, 10000]);
    // 200 of text and 40 of blank: the second copy ends where the first began.
    expect(px).toEqual([0, -10, -235, -240, -240]);
    expect((px[1] - px[2]) / 7.5).toBe(30);
  });
});

describe('CachedImageView', () => {
  /** The held box's width over height; NaN when the box holds no shape. */
  const ratioOf = (el: Element) => {
    // "4 / 3" gives 4 over 3, and a lone "2" gets a height of 1. An empty style must be caught
    // below, as `Number('')` is 0 and would pass for a real ratio.
    const [w, h = '1'] = (el as HTMLElement).style.aspectRatio.split('/');
    return w.trim() === '' ? NaN : Number(w) / Number(h);
  };
  const held = (container: HTMLElement) => ratioOf(container.firstElementChild!);
  const picture = (container: HTMLElement) =>
    vi.waitFor(() => {
      const img = container.querySelector('img');
      // `waitFor` tries again only while its callback throws; returning null would end the wait at
      // once.
      if (!img) throw new Error('no picture yet');
      return img;
    });

  async function drawn(url: string, width: number, height: number) {
    const view = render(<CachedImageView imageUrl={url} placeholderAspectRatio={4 / 3} />);
    const img = await picture(view.container);
    // jsdom decodes no pictures, so the natural size is set by hand, before the load event, for
    // whatever runs on load to read.
    Object.defineProperties(img, { naturalWidth: { value: width }, naturalHeight: { value: height } });
    fireEvent.load(img);
    return view;
  }

  it('holds the given shape until the picture is drawn, then the picture\'s own', async () => {
    const view = render(<CachedImageView imageUrl="https://cdn.test/first.jpg" placeholderAspectRatio={4 / 3} />);
    expect(held(view.container)).toBeCloseTo(4 / 3);
    view.unmount();
    // The first view went away before its picture loaded, so 4 / 3 was all it could hold. This one
    // loads at 300 by 600, which gives 0.5.
    const again = await drawn('https://cdn.test/first.jpg', 300, 600);
    expect(held(again.container)).toBeCloseTo(0.5);
  });

  it('built again from the bytes in memory, shows the picture at once without a spinner', async () => {
    const store = new Map<string, Response>();
    vi.stubGlobal('caches', {
      open: async () => ({
        // A response's body can be read only once, so each match hands out a clone and the stored
        // one stays readable.
        match: async (u: string) => store.get(u)?.clone(),
        put: async (u: string, r: Response) => void store.set(u, r),
        delete: async (u: string) => store.delete(u),
        keys: async () => [...store.keys()],
      }),
    });
    vi.stubGlobal('fetch', async () => new Response(Uint8Array.of(1, 2, 3), { headers: { 'content-type': 'image/jpeg' } }));
    // A fixed address by which the picture made from the fetched bytes can be recognised below.
    URL.createObjectURL = () => 'blob:wide';
    try {
      // Each test in this group has an address of its own, since what is remembered for a picture
      // outlives the view that drew it.
      const url = 'https://cdn.test/wide.jpg';
      const first = await drawn(url, 800, 400);
      // Unmounting before this address is drawn could leave no bytes in memory for the second view
      // to start from.
      await vi.waitFor(() => expect(first.container.querySelector('img')?.getAttribute('src')).toBe('blob:wide'));
      first.unmount();
      const again = render(<CachedImageView imageUrl={url} placeholderAspectRatio={4 / 3} />);
      // Nothing is awaited after the second render, so the picture, its full opacity and the 800 /
      // 400 = 2 shape must all be there on the first one.
      expect(again.container.querySelector('.kit-cached-image__spinner')).toBeNull();
      expect(again.container.querySelector('img')?.style.opacity).toBe('');
      expect(held(again.container)).toBeCloseTo(2);
    } finally {
      // `restoreAllMocks` in `afterEach` doesn't undo stubbed globals, so they are put back here
      // even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('built again, holds the shape of the picture drawn before, so a row scrolled back doesn\'t jump', async () => {
    (await drawn('https://cdn.test/tall.jpg', 300, 600)).unmount();
    const view = render(<CachedImageView imageUrl="https://cdn.test/tall.jpg" placeholderAspectRatio={4 / 3} />);
    // No load event is fired for this second view, so 0.5 can only come from the earlier drawing,
    // not from the 4 / 3 it was given.
    expect(held(view.container)).toBeCloseTo(0.5);
  });

  it('keeps the held box with the error icon when the picture fails', async () => {
    const view = render(<CachedImageView imageUrl="https://cdn.test/missing.jpg" placeholderAspectRatio={16 / 9} />);
    fireEvent.error(await picture(view.container));
    // Measured on the error element itself, which must carry the placeholder's shape, as no
    // picture ever gave its own.
    expect(ratioOf(screen.getByTestId('image-error'))).toBeCloseTo(16 / 9);
  });
});
