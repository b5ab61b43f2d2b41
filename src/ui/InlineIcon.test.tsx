// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { heart, heartOutline } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon';

// The tests query the whole document through screen, so what one test mounted is taken down before
// the next starts.
afterEach(cleanup);

/**
 * Gives back the component's outer span, not the svg, so a refused icon shows up as a span without
 * children. The picture is put in by a layout effect, which has already run when render returns,
 * so no waiting is needed.
 */
const drawn = (icon: string) => render(<InlineIcon icon={icon} />).container.querySelector('.kit-inline-icon')!;

describe('InlineIcon', () => {
  it('draws a bundled icon as its own inline SVG, with the classes that style its strokes', () => {
    const box = drawn(heartOutline);
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(box.querySelector('path.ionicon-fill-none.ionicon-stroke-width')).not.toBeNull();
    expect(drawn(heart).querySelectorAll('path')).toHaveLength(1);
  });

  it('draws every icon of the set as the browser markup parser reads it', () => {
    // Turns an element into a string of its name, its attributes in order and its child elements,
    // recursively, so two trees can be compared with one string test. A lone path gives "path[d=M0
    // 0]()". Text nodes are left out, as the component drops them too.
    const shape = (el: Element): string =>
      `${el.localName}[${Array.from(el.attributes, (a) => `${a.name}=${a.value}`).join(' ')}](${Array.from(el.children, shape).join(',')})`;
    // The component's own reader and filter are held against DOMParser for each icon. A shape or
    // attribute that the filter dropped from a bundled icon would show here as a difference, and
    // so would a tag read wrongly.
    const differing = Object.entries(icons).filter(([, icon]) => {
      const svg = drawn(icon).querySelector('svg');
      const parsed = new DOMParser().parseFromString(icon.slice('data:image/svg+xml;utf8,'.length), 'image/svg+xml').documentElement;
      return !svg || svg.children.length === 0 || shape(svg) !== shape(parsed);
    });
    // Comparing names instead of a count makes a failure list the icons concerned.
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  // The cases stop at different steps: the outside address at the prefix test, the svg without the
  // "ionicon" class at the check of the set, the rest inside parseMarkup. In the unclosed case
  // "path" is still open when the closing svg tag arrives, so the names don't match and the result
  // is null.
  it.each([
    ['an outside address', 'https://cdn.test/icon.svg'],
    ['markup that is not one of the set', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0'/></svg>"],
    ['markup that does not parse', "data:image/svg+xml;utf8,<svg class='ionicon'"],
    ['an unclosed element', "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M0 0'></svg>"],
    ['a second root', "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M0 0'/></svg><svg class='ionicon'/>"],
    ['an unquoted attribute', "data:image/svg+xml;utf8,<svg class=ionicon><path d='M0 0'/></svg>"],
  ])('draws nothing for %s', (_case, icon) => {
    expect(drawn(icon).children).toHaveLength(0);
  });

  it('drops handlers, links and foreign content from a doctored icon', () => {
    // The root carries the "ionicon" class and the markup is well formed, so the string gets past
    // the earlier checks and reaches the filter under test.
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' xmlns:xlink='http://www.w3.org/1999/xlink' class='ionicon' onload='alert(1)'>" +
      "<script>alert(2)</script><a href='javascript:alert(3)'><path d='M0 0'/></a><foreignObject><img src='x' onerror='alert(4)'/></foreignObject>" +
      "<use xlink:href='#x'/><path d='M1 1' onclick='alert(5)' fill='url(https://x.test/f)'/></svg>";
    const box = drawn(icon);
    expect(box.innerHTML).not.toMatch(/alert|script|foreignObject|href|<a|<use|url\(/);
    // Two paths go in and one comes out: the one inside the link goes with its parent, since a
    // refused element's children are not visited. The other stays, without its onclick and its
    // url() fill.
    expect(box.querySelectorAll('path')).toHaveLength(1);
  });

  it('is hidden from assistive technology unless it is given a name', () => {
    expect(drawn(heart).getAttribute('aria-hidden')).toBe('true');
    render(<InlineIcon icon={heart} label="Liked" className="extra" />);
    const named = screen.getByRole('img', { name: 'Liked' });
    expect(named.getAttribute('aria-hidden')).toBeNull();
    expect(named.className).toBe('kit-inline-icon extra');
  });
});
