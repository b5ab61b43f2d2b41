import { config } from '@/config';

// The picture a suggested post without media shows: any 150-px placeholder picture. A setting
// (VITE_POST_PLACEHOLDER_IMAGE); without one, the stand-in backend's.

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

export function postPlaceholderImage(): string {
  const set = env.VITE_POST_PLACEHOLDER_IMAGE;
  return set ? set : `${config.restRoot}home-media/placeholder-150.svg`;
}
