// Line icons of the cropper's button row, 24 px, drawn in the current colour.

const common = { width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The arc runs clockwise round (12, 12) and stops short of a full circle, leaving room for the
 * arrow head.
 */
export const ResetIcon = () => (
  <svg {...common} aria-hidden="true">
    <path d="M20 12a8 8 0 1 1-2.34-5.66" />
    <path d="M20 4v5h-5" />
  </svg>
);

export const ZoomInIcon = () => (
  <svg {...common} aria-hidden="true">
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21M10.5 7.5v6M7.5 10.5h6" />
  </svg>
);

/**
 * The same lens and handle as `ZoomInIcon` without the upright stroke; change both together to
 * keep them a pair.
 */
export const ZoomOutIcon = () => (
  <svg {...common} aria-hidden="true">
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21M7.5 10.5h6" />
  </svg>
);

export const RotateLeftIcon = () => (
  <svg {...common} aria-hidden="true">
    <path d="M4 13a8 8 0 1 0 2.5-5.8" />
    <path d="M4 3v5h5" />
  </svg>
);

/**
 * `RotateLeftIcon` mirrored about x = 12: x becomes 24 - x and the arc's sweep flag flips.
 */
export const RotateRightIcon = () => (
  <svg {...common} aria-hidden="true">
    <path d="M20 13a8 8 0 1 1-2.5-5.8" />
    <path d="M20 3v5h-5" />
  </svg>
);

/**
 * Two L shapes overlap to enclose the square from 6 to 18.
 */
export const CropIcon = () => (
  <svg {...common} aria-hidden="true">
    <path d="M6 2v16h16" />
    <path d="M2 6h16v16" />
  </svg>
);

/**
 * `strokeWidth` must follow the spread, or the shared 2 would win.
 */
export const CheckIcon = () => (
  <svg {...common} strokeWidth={2.5} aria-hidden="true">
    <path d="M4 12.5l5 5L20 6.5" />
  </svg>
);
