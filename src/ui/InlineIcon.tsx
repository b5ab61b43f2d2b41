import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import './inlineIcon.css';

const BUNDLED_SVG = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** The shapes the bundled icons are made of; anything else is dropped. */
const SHAPES = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);

interface Markup {
  name: string;
  attrs: Array<[string, string]>;
  children: Markup[];
}

const TAG = /<\/([a-zA-Z][\w:-]*)\s*>|<([a-zA-Z][\w:-]*)((?:\s+[^\s=/>]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>|[^<]+/y;
const ATTR = /([^\s=/>]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

/**
 * The element tree of an icon's markup, or null for anything but well-formed tags and text.
 * The icons are a handful of tags with quoted attributes; reading them here costs a fraction of
 * what a markup parser's new document costs, and a view draws several on its first frame.
 */
function parseMarkup(markup: string): Markup | null {
  const root: Markup = { name: '', attrs: [], children: [] };
  const open: Markup[] = [root];
  TAG.lastIndex = 0;
  while (TAG.lastIndex < markup.length) {
    const m = TAG.exec(markup);
    if (!m) return null;
    const [, closing, name, attrs, selfClosing] = m;
    if (closing !== undefined) {
      if (open.length < 2 || open[open.length - 1].name !== closing) return null;
      open.pop();
    } else if (name !== undefined) {
      const node: Markup = { name, attrs: [...attrs.matchAll(ATTR)].map((a) => [a[1], a[2] ?? a[3]]), children: [] };
      open[open.length - 1].children.push(node);
      if (!selfClosing) open.push(node);
    }
    // Text between tags is not part of any shape.
  }
  return open.length === 1 && root.children.length === 1 ? root.children[0] : null;
}

/**
 * Keeps only shapes and their plain attributes: no handlers, no links, no foreign content, so
 * even a doctored icon string can't run anything once it is in the page.
 */
function cleaned(node: Markup): Element | null {
  if (!SHAPES.has(node.name)) return null;
  const copy = document.createElementNS(SVG_NS, node.name);
  for (const [name, value] of node.attrs) {
    if (!/^on/i.test(name) && !/href$/i.test(name) && !/url\(/i.test(value)) copy.setAttribute(name, value);
  }
  for (const child of node.children) {
    const c = cleaned(child);
    if (c) copy.appendChild(c);
  }
  return copy;
}

// Each icon's markup is read once; a view gets copies of the picture.
const pictures = new Map<string, Element | null>();

function pictureOf(icon: string): Element | null {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    picture = null;
    // Only the bundled set's own markup is drawn; any other address draws nothing.
    if (icon.startsWith(BUNDLED_SVG)) {
      const root = parseMarkup(icon.slice(BUNDLED_SVG.length));
      const ofTheSet = (m: Markup) => m.name === 'svg' && m.attrs.some(([n, v]) => n === 'class' && v.split(/\s+/).includes('ionicon'));
      if (root && ofTheSet(root)) picture = cleaned(root);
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
