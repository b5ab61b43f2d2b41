import { IonIcon } from '@ionic/react';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';

// Small routines the feed's screens share: the plain snack bar and a popup menu row.

/** The plain snack bar holding only the text, with the default duration and look. */
export function showPlainToast(text: string): void {
  overlays.showSnack(text, SNACK_DURATION_MS, 'plain');
}

/** One popup-menu row: a 20 by 20 dark grey icon, a small gap and the label. */
export function MenuItemRow({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="feed-menu-row">
      <IonIcon icon={icon} className="feed-menu-row__icon" aria-hidden="true" />
      <span className="feed-menu-row__label">{label}</span>
    </span>
  );
}

/**
 * The storage permission step before a download. The browser and the gallery layer need none
 * of their own, so it only notes the outcome; it never fails and never stops the caller.
 */
export async function checkAndRequestPermission(): Promise<void> {
  console.info('Storage permission: granted');
}
