/*
 * Draws a small menu into the shared overlay layer at a point given by the caller, shifted where
 * needed to fit the window. The caller owns whether a menu is shown: it renders this component
 * while it wants one and drops it when onClose is called. The back button leads to that same
 * onClose.
 */
import { createPortal } from 'react-dom';
import { overlayLayer } from '@/ui/overlayLayer';
import { useBackCloses } from '@/ui/backButton';
import { MenuItemRow } from '../screenRoutines';

export type PopupEntry = { icon: string; label: string; onChoose: () => void } | 'separator';

const MENU_WIDTH = 180;
const ROW_HEIGHT = 48;
const SEPARATOR_HEIGHT = 4;

/** A popup menu anchored at a point; every row, and a tap outside, closes it first. */
export function PopupMenu({ x, y, entries, onClose }: { x: number; y: number; entries: PopupEntry[]; onClose: () => void }) {
  useBackCloses(true, onClose);
  // An estimate from fixed row heights plus 16, used just to keep the bottom edge on screen: two
  // rows and a separator give 16 + 48 + 4 + 48 = 116.
  const height = entries.reduce((h, e) => h + (e === 'separator' ? SEPARATOR_HEIGHT : ROW_HEIGHT), 16);
  return createPortal(
    <div className="feed-popup-layer">
      <div className="feed-popup-barrier" data-testid="menu-barrier" onPointerDown={onClose} />
      <div
        className="feed-popup"
        role="menu"
        style={{
          left: Math.max(8, Math.min(x, window.innerWidth - MENU_WIDTH - 8)),
          top: Math.max(8, Math.min(y, window.innerHeight - height - 8)),
          width: MENU_WIDTH,
        }}
      >
        {entries.map((e, i) =>
          e === 'separator' ? (
            <button key={i} type="button" className="post-menu__separator" aria-hidden="true" tabIndex={-1} onClick={onClose}>
              <span />
            </button>
          ) : (
            <button
              key={i}
              type="button"
              role="menuitem"
              className="feed-popup__item"
              onClick={() => {
                // The caller is told to close before the choice runs, so a choice may open
                // something of its own.
                onClose();
                e.onChoose();
              }}
            >
              <MenuItemRow icon={e.icon} label={e.label} />
            </button>
          ),
        )}
      </div>
    </div>,
    overlayLayer(),
  );
}
