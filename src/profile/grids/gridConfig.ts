import bundledPlaceholder from '../assets/placeholder.svg';

// The picture a grid cell shows when its post or short has none: a setting, with a small neutral
// picture of our own when it is not set.
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

export const GRID_PLACEHOLDER_PICTURE: string = env.VITE_GRID_PLACEHOLDER_PICTURE || bundledPlaceholder;
