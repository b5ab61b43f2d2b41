// Small inline pictures of the form fields, drawn in the current text colour.

export function ArrowDropDownIcon({ size = 24 }: { size?: number }) {
  // The path runs from (7,10) to (12,15) to (17,10), a triangle pointing down.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/**
 * Drawn in strokes on a 16-unit grid, so line widths scale with `size`: at 32 the 1.3 outline is
 * 2.6 pixels wide.
 */
export function CalendarIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" fill="none" stroke="currentColor">
      <rect x="1.5" y="2.5" width="13" height="12" rx="2" strokeWidth="1.3" />
      <path d="M1.5 6.5h13M5 1v3M11 1v3" strokeWidth="1.3" strokeLinecap="round" />
      <path d="M4.5 9h1M7.5 9h1M10.5 9h1M4.5 11.8h1M7.5 11.8h1" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Carries a label for screen readers, unlike its neighbours, which are hidden from them. The
 * exclamation mark is a hole in the disc, so `color` paints the disc and the background shows
 * through the mark.
 */
export function ErrorIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Error" fill={color}>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

export function BackArrowIosIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />
    </svg>
  );
}
