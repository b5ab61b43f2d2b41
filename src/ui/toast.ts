import { overlays } from './overlays';

/** The toolkit's default time a snack bar stays. */
export const SNACK_DURATION_MS = 4000;

/** A black notice along the bottom edge; returns at once. */
export function showToast(message: string): void {
  overlays.showSnack(message, SNACK_DURATION_MS, 'toast');
}
