/*
 * Lets the reader choose an action on a post and answer the dialogs that the action needs.
 * PostMenuButton opens a one-item menu and reports the choice to its caller, which then awaits the
 * dialog functions here. Each dialog function wraps overlays.showDialog and narrows its loosely
 * typed result to a boolean or a reason, so a dismissed dialog counts as a refusal. The details
 * text travels separately, through an object the caller owns.
 */
import { useCallback, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { overlayLayer } from '@/ui/overlayLayer';
import type { GetFeedData } from '@/models/feed';
import { PrefKeys, prefs } from '@/platform/prefs';
import { useBackCloses } from '@/ui/backButton';
import { overlays } from '@/ui/overlays';
import { MaterialAlertDialog } from '@/ui/MaterialAlertDialog';
import { MenuItemRow } from '../screenRoutines';
import { InlineIcon } from '@/ui/InlineIcon';
import { cardIcons } from './cardIcons';
import { isOwnPost, REPORT_REASONS } from './postActions';

// The card's popup menu and the dialogs behind its two items.

export type MenuChoice = 'delete' | 'report';

/**
 * The menu's size in pixels, used to keep it at least 8 from the window's edges. In a window 360
 * wide, a touch at x = 340 is moved to 360 - 160 - 8 = 192, and one at x = 3 to 8. The height
 * counts one item, because the menu shows either "Delete" or "Report"; a second item would need a
 * larger value.
 */
const MENU_WIDTH = 160;
const MENU_ITEM_HEIGHT = 48;

/**
 * Ownership is stored with the position when the menu opens, so the item can't change while the
 * menu is showing.
 */
interface OpenMenu {
  x: number;
  y: number;
  own: boolean;
}

/**
 * The three-dots button: it reads the stored user id on touch-down and opens a menu at the
 * touch point with "Delete" for the reader's own post, "Report" for any other.
 */
export function PostMenuButton({ post, onChoose }: { post: GetFeedData; onChoose: (c: MenuChoice) => void }) {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  // The callback keeps one identity across renders, so the back-button hook receives the same
  // handler each time.
  const closeMenu = useCallback(() => setMenu(null), []);
  useBackCloses(menu !== null, closeMenu);

  // The stored id is read at each opening rather than at render, so a card drawn earlier still
  // compares with the current reader.
  const open = (x: number, y: number) => setMenu({ x, y, own: isOwnPost(post, prefs.getString(PrefKeys.userId)) });
  const onPointerDown = (e: PointerEvent) => {
    // Button 0 is the main mouse button, a touch or a pen contact; right and middle presses don't
    // open the menu.
    if (e.button !== 0) return;
    open(e.clientX, e.clientY);
  };
  // The menu closes first, so it doesn't stay up behind the dialog that the caller opens for the
  // choice.
  const choose = (c: MenuChoice) => {
    setMenu(null);
    onChoose(c);
  };

  return (
    <>
      <button
        type="button"
        className="feed-card__menu"
        aria-label="Post options"
        aria-haspopup="menu"
        onPointerDown={onPointerDown}
        onClick={(e) => {
          // Keyboards press without a touch-down.
          if (e.detail === 0) {
            // A click with detail 0 has no pointer position worth using, so the menu opens at the
            // button's lower left corner. A real press has a detail of 1 or more and was already
            // handled on pointer down; without this check it would open the menu a second time.
            const r = e.currentTarget.getBoundingClientRect();
            open(r.left, r.bottom);
          }
        }}
      >
        <InlineIcon icon={cardIcons.menu} />
      </button>
      {menu &&
        createPortal(
          <div className="feed-popup-layer">
            <div className="feed-popup-barrier" data-testid="menu-barrier" onPointerDown={() => setMenu(null)} />
            <div
              className="feed-popup"
              role="menu"
              style={{
                left: Math.max(8, Math.min(menu.x, window.innerWidth - MENU_WIDTH - 8)),
                top: Math.max(8, Math.min(menu.y, window.innerHeight - MENU_ITEM_HEIGHT - 8)),
                width: MENU_WIDTH,
              }}
            >
              {menu.own ? (
                <button type="button" role="menuitem" className="feed-popup__item" onClick={() => choose('delete')}>
                  <MenuItemRow icon={cardIcons.delete} label="Delete" />
                </button>
              ) : (
                <button type="button" role="menuitem" className="feed-popup__item" onClick={() => choose('report')}>
                  <MenuItemRow icon={cardIcons.report} label="Report" />
                </button>
              )}
            </div>
          </div>,
          overlayLayer(),
        )}
    </>
  );
}

/** True when the reader confirms with "OK". */
export async function confirmDelete(): Promise<boolean> {
  const r = await overlays.showDialog({
    label: 'Are you sure?',
    content: (close) => (
      <MaterialAlertDialog
        title="Are you sure?"
        message="Do you really want to delete this post?"
        actions={[
          { text: 'Cancel', onPress: () => close(false) },
          { text: 'OK', onPress: () => close(true) },
        ]}
      />
    ),
  });
  // Comparing with true makes Cancel and a dismissal without a value both mean "don't delete".
  return r === true;
}

/**
 * Tapping a reason answers the sheet at once; there is no separate submit step.
 */
function ReportSheet({ onPick }: { onPick: (reason: string) => void }) {
  return (
    <div className="feed-report-sheet">
      <div className="feed-report-sheet__grab" />
      <h2 className="feed-report-sheet__title">Report Feed</h2>
      <div className="feed-divider" role="separator" />
      <p className="feed-report-sheet__question">Why are you reporting this feed?</p>
      <ul className="feed-report-sheet__list">
        {REPORT_REASONS.map((r) => (
          <li key={r}>
            <button type="button" className="feed-report-sheet__reason" onClick={() => onPick(r)}>
              {r}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The chosen reason, or null when the sheet was dismissed. */
export async function pickReportReason(): Promise<string | null> {
  const r = await overlays.showDialog({
    placement: 'sheet',
    label: 'Report Feed',
    content: (close) => <ReportSheet onPick={(reason) => close(reason)} />,
  });
  // A pick closes the sheet with its string, so any other result means that nothing was chosen.
  return typeof r === 'string' ? r : null;
}

/**
 * The typed text is kept twice: local state redraws the input, while onChange passes each edit to
 * the caller's object, whose change alone would not cause a render.
 */
function DetailsDialog({ initial, onChange, close }: { initial: string; onChange: (t: string) => void; close: (submit: boolean) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className="kit-alert feed-details-dialog">
      <h2 className="kit-alert__title">Add more details</h2>
      <input
        className="feed-details-dialog__field"
        type="text"
        placeholder="Enter details..."
        aria-label="Details"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      <div className="kit-alert__actions">
        <button type="button" className="kit-text-button" onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className="kit-text-button" onClick={() => close(true)}>
          Submit
        </button>
      </div>
    </div>
  );
}

/** The details dialog edits the card's own text; true when the reader submits. */
export async function askReportDetails(details: { current: string }): Promise<boolean> {
  // Edits reach the caller's object before Submit or Cancel is pressed, so the result tells
  // whether to go on, not whether the text changed. Submitting an empty field is allowed and still
  // returns true.
  const r = await overlays.showDialog({
    label: 'Add more details',
    content: (close) => (
      <DetailsDialog initial={details.current} onChange={(t) => (details.current = t)} close={(submit) => close(submit)} />
    ),
  });
  return r === true;
}
