/*
 * Draws a two-entry popup menu near a given point, in a portal on the overlay layer. The caller
 * owns the open state: the menu is there as long as it is rendered, and the back button, the
 * barrier, the separator and both entries all ask for closing through `onClose`.
 */
import { IonIcon } from '@ionic/react';
import { createPortal } from 'react-dom';
import { overlayLayer } from '@/ui/overlayLayer';
import { useBackCloses } from '@/ui/backButton';

export interface MenuEntry {
  icon: string;
  label: string;
  onChoose: () => void;
}

const MENU_WIDTH = 180;
const ROW_HEIGHT = 48;
const SEPARATOR_HEIGHT = 4;

/** One popup-menu row: a 20 by 20 dark grey icon, a small gap and the label. */
function MenuItemRow({ icon, label }: MenuEntry) {
  return (
    <span className="news-menu-row">
      <IonIcon icon={icon} className="news-menu-row__icon" aria-hidden="true" />
      <span className="news-menu-row__label">{label}</span>
    </span>
  );
}

/** The detail's menu at a point: the first entry, a thin line, the second; any choice closes it. */
export function NewsActionMenu({ x, y, first, second, onClose }: { x: number; y: number; first: MenuEntry; second: MenuEntry; onClose: () => void }) {
  useBackCloses(true, onClose);
  // Two rows, the line and 16 px more: 2 × 48 + 4 + 16 = 116. In a window 800 px high the top is
  // therefore at most 800 - 116 - 8 = 676.
  const height = 2 * ROW_HEIGHT + SEPARATOR_HEIGHT + 16;
  const row = (e: MenuEntry) => (
    <button
      type="button"
      role="menuitem"
      className="news-menu__item"
      onClick={() => {
        // Closing is asked for first, so an entry that opens a sheet doesn't leave the menu over
        // it.
        onClose();
        e.onChoose();
      }}
    >
      <MenuItemRow {...e} />
    </button>
  );
  return createPortal(
    <div className="news-menu-layer">
      <div className="news-menu-barrier" data-testid="menu-barrier" onPointerDown={onClose} />
      <div
        className="news-menu"
        role="menu"
        style={{
          left: Math.max(8, Math.min(x, window.innerWidth - MENU_WIDTH - 8)),
          top: Math.max(8, Math.min(y, window.innerHeight - height - 8)),
          width: MENU_WIDTH,
        }}
      >
        {row(first)}
        <button type="button" className="news-menu__separator" aria-hidden="true" tabIndex={-1} onClick={onClose}>
          <span />
        </button>
        {row(second)}
      </div>
    </div>,
    overlayLayer(),
  );
}
