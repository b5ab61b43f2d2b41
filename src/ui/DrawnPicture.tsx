import { memo, useLayoutEffect, useRef } from 'react';
import './drawnPicture.css';

// The app's own drawings (bundled SVG markup), drawn inline. As an <img> each drawing is read
// into a document of its own, which on a slow phone costs more than the screen around it.

const drawings = new Map<string, SVGSVGElement | null>();
let copies = 0;

function drawingOf(markup: string): SVGSVGElement | null {
  let svg = drawings.get(markup);
  if (svg === undefined) {
    const holder = document.createElement('template');
    holder.innerHTML = markup.trim();
    const root = holder.content.firstElementChild;
    svg = root instanceof SVGSVGElement ? root : null;
    drawings.set(markup, svg);
  }
  return svg;
}

/** A copy whose ids (and the references to them) are its own: several copies share one page. */
function copyOf(svg: SVGSVGElement): SVGSVGElement {
  const copy = document.importNode(svg, true);
  const prefix = `drawn${++copies}-`;
  for (const el of copy.querySelectorAll('[id]')) el.id = prefix + el.id;
  for (const el of [copy, ...copy.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      if (attr.value.includes('url(#')) el.setAttribute(attr.name, attr.value.replace(/url\(#/g, `url(#${prefix}`));
    }
  }
  // Scaled to cover its box, as a picture with `object-fit: cover` is.
  copy.setAttribute('preserveAspectRatio', 'xMidYMid slice');
  copy.removeAttribute('width');
  copy.removeAttribute('height');
  return copy;
}

export interface DrawnPictureProps {
  /** The drawing's markup, one of the app's own (imported with `?raw`). */
  markup: string;
  className?: string;
  /** Names the picture for assistive technology; without it the picture is hidden from it. */
  label?: string;
}

/** One of the app's own drawings, filling its box the way a covering picture does. */
export const DrawnPicture = memo(function DrawnPicture({ markup, className, label }: DrawnPictureProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const svg = drawingOf(markup);
    box.current?.replaceChildren(...(svg ? [copyOf(svg)] : []));
  }, [markup]);
  const names = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return <span ref={box} className={className ? `kit-drawn ${className}` : 'kit-drawn'} {...names} />;
});
