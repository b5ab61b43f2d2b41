import { config } from '@/config';

// The picture a suggested post without media shows: the setting, else the REST server's own
// 150-px placeholder.
export function postPlaceholderImage(): string {
  return config.postPlaceholderImage || `${config.restRoot}home-media/placeholder-150.svg`;
}
