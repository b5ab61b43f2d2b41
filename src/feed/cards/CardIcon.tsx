import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';

const BUNDLED_SVG = 'data:image/svg+xml;utf8,';

// Each icon's markup is parsed once; a card gets copies of the parsed picture.
const pictures = new Map<string, Element | null>();

function pictureOf(icon: string): Element | null {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    picture = null;
    // Only the bundled set's own markup is drawn; any other address draws nothing.
    if (icon.startsWith(BUNDLED_SVG) && icon.includes("class='ionicon'")) {
      const holder = document.createElement('span');
      holder.innerHTML = icon.slice(BUNDLED_SVG.length);
      picture = holder.firstElementChild;
    }
    pictures.set(icon, picture);
  }
  return picture;
}

/**
 * An icon of the bundled set (an `ionicons/icons` address) drawn as plain inline SVG in the
 * current colour, 1em square unless styled. A feed card holds several and the list mounts cards
 * while it scrolls; the toolkit's icon element costs each one its own set-up and shadow tree.
 */
export const CardIcon = memo(function CardIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const picture = pictureOf(icon);
    box.current?.replaceChildren(...(picture ? [picture.cloneNode(true)] : []));
  }, [icon]);
  return <span ref={box} className="feed-icon" aria-hidden="true" style={style} />;
});
