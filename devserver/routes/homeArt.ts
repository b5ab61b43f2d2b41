// Hand-drawn stand-in pictures for the home banners, the grid tiles and the post placeholder.

const BANNERS: Record<string, { from: string; to: string; line1: string; line2: string }> = {
  'banner-1': { from: '#007AC1', to: '#07224C', line1: 'Your Voice,', line2: 'Your Bengal' },
  'banner-2': { from: '#F59E0B', to: '#B45309', line1: 'Become a member', line2: 'Join the movement today' },
  'banner-3': { from: '#22C55E', to: '#15803D', line1: 'Ward 5 on WhatsApp', line2: 'Tap to join the group' },
  'banner-4': { from: '#EF4444', to: '#7F1D1D', line1: '● LIVE', line2: 'Town hall with Lumo' },
};

/**
 * Keys are picture names without '.svg'. Each glyph is raw SVG in the 40 by 40 coordinates that
 * tile() sets up, so a new one must fit that box.
 */
const TILES: Record<string, { colour: string; glyph: string }> = {
  'grid-membership': { colour: '#007AC1', glyph: '<circle cx="20" cy="15" r="6" fill="#fff"/><path d="M8 32c0-7 5-11 12-11s12 4 12 11z" fill="#fff"/>' },
  'grid-volunteer': { colour: '#F59E0B', glyph: '<path d="M20 31l-9-9a5.5 5.5 0 0 1 9-6 5.5 5.5 0 0 1 9 6z" fill="#fff"/>' },
  'grid-connect': { colour: '#07224C', glyph: '<path d="M9 11h22v14H17l-6 5v-5H9z" fill="#fff"/>' },
  'grid-leaderboard': { colour: '#22C55E', glyph: '<rect x="9" y="19" width="6" height="12" fill="#fff"/><rect x="17" y="11" width="6" height="20" fill="#fff"/><rect x="25" y="15" width="6" height="16" fill="#fff"/>' },
  'grid-polls': { colour: '#8B5CF6', glyph: '<rect x="9" y="11" width="22" height="4" rx="2" fill="#fff"/><rect x="9" y="18" width="14" height="4" rx="2" fill="#fff"/><rect x="9" y="25" width="18" height="4" rx="2" fill="#fff"/>' },
};

/**
 * Texts and colours go into the markup unescaped, so a banner line containing '&' or '<' would
 * have to be written as an entity to keep the SVG well-formed.
 */
function banner(b: (typeof BANNERS)[string]): string {
  // Later shapes paint over earlier ones, so the gradient comes first and the text last. The pale
  // circles run past the edge on purpose of the 800 by 400 box, where they are cut off: the second
  // reaches x = 720 + 110 = 830.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>` +
    `<rect width="800" height="400" fill="url(#g)"/>` +
    `<circle cx="660" cy="90" r="150" fill="#fff" opacity="0.12"/><circle cx="720" cy="330" r="110" fill="#fff" opacity="0.08"/>` +
    `<text x="48" y="150" font-family="sans-serif" font-size="64" font-weight="800" fill="#fff">${b.line1}</text>` +
    `<text x="48" y="215" font-family="sans-serif" font-size="34" font-weight="500" fill="#fff" opacity="0.9">${b.line2}</text>` +
    `</svg>`
  );
}

function tile(t: (typeof TILES)[string]): string {
  // The glyph follows the rectangle because SVG paints in document order; the other way round the
  // tile would cover it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" rx="10" fill="${t.colour}"/>${t.glyph}</svg>`;
}

/**
 * A constant, since it has no varying parts. The text is anchored at its middle on x = 75, half
 * the width.
 */
const PLACEHOLDER =
  `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150"><rect width="150" height="150" fill="#CCCCCC"/>` +
  `<text x="75" y="82" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#969696">150 x 150</text></svg>`;

/** The SVG text of a picture name ("banner-1.svg", "grid-polls.svg", "placeholder-150.svg"), or null. */
export function homeArt(name: string): string | null {
  // Only a trailing '.svg' is dropped, so 'banner-1.svg' and 'banner-1' give the same picture.
  const base = name.replace(/\.svg$/, '');
  if (base === 'placeholder-150') return PLACEHOLDER;
  // hasOwn keeps inherited names out: a plain lookup of 'constructor' would find a member of
  // Object.prototype and pass it to banner().
  if (Object.hasOwn(BANNERS, base)) return banner(BANNERS[base]);
  if (Object.hasOwn(TILES, base)) return tile(TILES[base]);
  return null;
}
