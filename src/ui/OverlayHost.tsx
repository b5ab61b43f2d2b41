/*
 * Draws whatever the overlay store holds through a portal, outside the place where the host is
 * mounted. The host subscribes to the store and gives each open dialog a layer with its own
 * barrier; an answer goes back through the dialog's resolve. Back presses go to the topmost dialog
 * first and reach the next handler only when no dialog is open.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { overlayLayer } from './overlayLayer';
import { overlays, type DialogSpec, type SnackSpec } from './overlays';
import { MaterialAlertDialog } from './MaterialAlertDialog';
import { Spinner } from './Spinner';
import { onBackButton, OVERLAY_BACK_PRIORITY } from './backButton';
import './kit.css';

function DialogLayer({ dialog }: { dialog: DialogSpec }) {
  const slot = useRef<HTMLDivElement>(null);
  // Leaving the option out means dismissible; only an explicit false blocks the barrier here and
  // the back button in OverlayHost. Buttons and custom content can close the dialog either way.
  const dismissible = dialog.dismissible !== false;
  const close = (result?: unknown) => dialog.resolve(result);

  useEffect(() => {
    // Taking the focus also closes the on-screen keyboard of the page below.
    slot.current?.focus();
  }, []);

  // Custom content wins: message and buttons are then ignored, and the title serves only as the
  // accessible name. Otherwise each button closes the dialog with its own value.
  const body = dialog.content ? (
    dialog.content(close)
  ) : (
    <MaterialAlertDialog
      title={dialog.title}
      message={dialog.message}
      actions={(dialog.buttons ?? []).map((b) => ({ text: b.text, onPress: () => close(b.value) }))}
    />
  );
  const sheet = dialog.placement === 'sheet';
  return (
    <div className="kit-layer" data-testid="dialog-layer">
      <div
        className="kit-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (dismissible) close(undefined);
        }}
      />
      <div
        ref={slot}
        className={sheet ? 'kit-sheet-slot' : 'kit-dialog-slot'}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title ?? dialog.label}
        tabIndex={-1}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * The host shows only the first snack of the list, keyed by its id, so the following one mounts as
 * a new element when its turn comes.
 */
function Snack({ snack }: { snack: SnackSpec }) {
  return (
    <div className={snack.look === 'plain' ? 'kit-snack' : `kit-snack kit-snack--${snack.look}`} role="status">
      {snack.message}
    </div>
  );
}

/** Renders the overlay store: dialogs, the loading overlay and snack bars, above every page. */
export function OverlayHost() {
  // The store's functions are passed unbound, so they can't rely on "this". getState must return
  // the same object until something changes, or React would keep rendering again.
  const s = useSyncExternalStore(overlays.subscribe, overlays.getState, overlays.getState);

  useEffect(
    () =>
      onBackButton(OVERLAY_BACK_PRIORITY, (next) => {
        // Read from the store at the moment of the press, so the handler can be registered once
        // and still see the current dialog.
        const top = overlays.topDialog();
        if (!top) {
          next();
          return;
        }
        // A dialog that isn't dismissible still swallows the press: next is not called, so the
        // page below doesn't go back under an open dialog.
        if (top.dismissible !== false) top.resolve(undefined);
      }),
    [],
  );

  return createPortal(
    <>
      {s.dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
      {s.loading && (
        <div className="kit-loading" data-testid="loading-overlay">
          <div className="kit-loading__box">
            {s.loading.progress === undefined ? (
              <Spinner size={40} strokeWidth={3} color="#ffffff" label={s.loading.status} />
            ) : (
              <progress className="kit-loading__progress" max={1} value={s.loading.progress} aria-label={s.loading.status} />
            )}
            {s.loading.status !== '' && <span>{s.loading.status}</span>}
          </div>
        </div>
      )}
      {s.snacks.length > 0 && (
        <div className="kit-snacks">
          <Snack key={s.snacks[0].id} snack={s.snacks[0]} />
        </div>
      )}
    </>,
    overlayLayer(),
  );
}
