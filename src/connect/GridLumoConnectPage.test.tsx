// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memoryPrefsBackend, prefs } from '@/platform/prefs';
import { navigator } from '@/shell/navigator';
import { GridLumoConnectPage } from './GridLumoConnectPage';

// jsdom lays nothing out; the pager only needs the observers to exist.
class Unobserving {
  observe() {}
  disconnect() {}
}

// The pager constructs both observers in its effects, so without these stubs rendering the page
// would throw. scrollTo is replaced as well, because the pager calls it to slide to a tapped page.
beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', Unobserving);
  vi.stubGlobal('ResizeObserver', Unobserving);
  Element.prototype.scrollTo = () => undefined;
});
// Seeds the stored language with Bengali, which the expected texts below are written in, and waits
// for the load so that no test renders before the preferences are there.
beforeEach(async () => {
  prefs.useBackend(memoryPrefsBackend({ language: 'bn' }));
  await prefs.load();
});
afterEach(cleanup);

describe('the Connect page', () => {
  it('pushed from the home grid ("1") has a title bar whose arrow goes back', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockResolvedValue(true);
    render(<GridLumoConnectPage variant="1" />);
    expect(await screen.findByRole('heading', { name: 'Lumo সংযোগ' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // "01" shows that the variant is compared as text: it equals 1 as a number but still gets no
  // bar.
  it.each(['2', '', '01'])('with variant "%s" it has no title bar', async (variant) => {
    render(<GridLumoConnectPage variant={variant} />);
    // The pills are in the stored language once it is read.
    expect(await screen.findByRole('tab', { name: 'যোগাযোগ করুন' })).toBeTruthy();
    // queryByRole doesn't wait, so these checks must follow the awaited tab.
    expect(screen.queryByRole('heading', { name: 'Lumo সংযোগ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
