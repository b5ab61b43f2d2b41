// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import appLogo from './assets/app_logo.svg?raw';
import english from './assets/english.svg?raw';
import { DrawnPicture } from './DrawnPicture';

// Unmounts what each test rendered, because the screen and document queries search the whole page.
afterEach(cleanup);

/**
 * Collects the ids that fills refer to: "url(#drawn1-g)" gives "#drawn1-g", while a plain colour
 * doesn't match, yields undefined and is filtered out.
 */
const fills = (svg: Element) =>
  [...svg.querySelectorAll('[fill]')].map((el) => /^url\((#.+)\)$/.exec(el.getAttribute('fill')!)?.[1]).filter((ref) => ref !== undefined);

describe('DrawnPicture', () => {
  it('draws the drawing inline, covering its box, and names it only when given a label', () => {
    render(
      <>
        <DrawnPicture markup={appLogo} className="logo" label="Kestova" />
        <DrawnPicture markup={english} className="card" />
      </>,
    );
    const logo = screen.getByRole('img', { name: 'Kestova' });
    expect(logo.classList.contains('logo')).toBe(true);
    const svg = logo.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(svg.hasAttribute('width')).toBe(false);
    // Without a label there is no img role to query by, so this one is found by its class.
    const card = document.querySelector('.card')!;
    expect(card.getAttribute('aria-hidden')).toBe('true');
    expect(card.querySelector('svg rect')).not.toBeNull();
  });

  it('gives each copy ids of its own, so two drawings with the same gradient id keep their own colours', () => {
    // Both drawings name their gradient "g"; on one page the second would paint with the first's.
    const { container } = render(
      <>
        <DrawnPicture markup={appLogo} />
        <DrawnPicture markup={english} />
        <DrawnPicture markup={english} />
      </>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    const ids = svgs.flatMap((s) => [...s.querySelectorAll('[id]')].map((el) => el.id));
    // A Set drops duplicates, so equal counts mean no id occurs twice, even between the two copies
    // of the same markup.
    expect(new Set(ids).size).toBe(ids.length);
    for (const svg of svgs) {
      const own = new Set([...svg.querySelectorAll('[id]')].map((el) => el.id));
      // Without this, a drawing with no gradient fills would pass the loop below with nothing
      // checked.
      expect(fills(svg).length).toBeGreaterThan(0);
      // Unique ids alone aren't enough: a reference left at its old name would point outside its
      // own svg. The "#" is stripped because el.id has none.
      for (const ref of fills(svg)) expect(own.has(ref.replace(/^#/, ''))).toBe(true);
    }
  });
});
