import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import './inlineIcon.css';

const BUNDLED_SVG = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** The shapes the bundled icons are made of; anything else is dropped. */
const SHAPES = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);

/**
 * Keeps only shapes and their plain attributes: no handlers, no links, no foreign content, so
 * even a doctored icon string can't run anything once it is in the page.
 */
function cleaned(el: Element): Element | null {
  if (el.namespaceURI !== SVG_NS || !SHAPES.has(el.localName)) return null;
  const copy = document.createElementNS(SVG_NS, el.localName);
  for (const a of Array.from(el.attributes)) {
    if (!/^on/i.test(a.name) && !/href$/i.test(a.name) && !/url\(/i.test(a.value)) copy.setAttribute(a.name, a.value);
  }
  for (const child of Array.from(el.children)) {
    const c = cleaned(child);
    if (c) copy.appendChild(c);
  }
  return copy;
}

// Each icon's markup is parsed once (by an inert parser); a view gets copies of the picture.
const pictures = new Map<string, Element | null>();

function pictureOf(icon: string): Element | null {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    picture = null;
    // Only the bundled set's own markup is drawn; any other address draws nothing.
    if (icon.startsWith(BUNDLED_SVG)) {
      const doc = new DOMParser().parseFromString(icon.slice(BUNDLED_SVG.length), 'image/svg+xml');
      const root = doc.documentElement;
      if (root.localName === 'svg' && root.classList.contains('ionicon')) picture = cleaned(root);
    }
    pictures.set(icon, picture);
  }
  return picture;
}

/**
 * An icon of the bundled set (an `ionicons/icons` address) drawn as plain inline SVG in the
 * current colour, 1em square unless styled. A list card holds several and a list mounts cards
 * while it scrolls; the toolkit's icon element costs each one its own set-up and shadow tree.
 */
export interface InlineIconProps {
  icon: string;
  style?: CSSProperties;
  className?: string;
  /** Names the icon for assistive technology; without it the icon is hidden from it. */
  label?: string;
}

export const InlineIcon = memo(function InlineIcon({ icon, style, className, label }: InlineIconProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const picture = pictureOf(icon);
    box.current?.replaceChildren(...(picture ? [picture.cloneNode(true)] : []));
  }, [icon]);
  const names = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return <span ref={box} className={className ? `kit-inline-icon ${className}` : 'kit-inline-icon'} style={style} {...names} />;
});
