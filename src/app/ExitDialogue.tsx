import { onBackButton, OVERLAY_BACK_PRIORITY } from '@/ui/backButton';
import { overlays } from '@/ui/overlays';
import appLogo from '@/ui/assets/app_logo.webp';
import './exit.css';

export function ExitDialogView({ onAnswer }: { onAnswer: (exit: boolean) => void }) {
  return (
    <div className="exit-dialog" data-testid="exit-dialog">
      <div className="exit-dialog__brand">
        <img src={appLogo} alt="" width={40} height={40} />
        <span className="exit-dialog__name">Kestova</span>
      </div>
      <p className="exit-dialog__text">Do you really want to exit the app?</p>
      <div className="exit-dialog__actions">
        <button type="button" className="exit-dialog__yes" onClick={() => onAnswer(true)}>
          Yes
        </button>
        <button type="button" className="exit-dialog__no" onClick={() => onAnswer(false)}>
          No
        </button>
      </div>
    </div>
  );
}

export const ExitDialogue = {
  /**
   * Asks whether to leave the app: true for "Yes", false for "No", undefined when the back
   * button closed it. A tap outside does nothing.
   */
  async showExitConfirmationDialog(): Promise<boolean | undefined> {
    const answer = overlays.showDialog({
      dismissible: false,
      label: 'Exit app',
      content: (close) => <ExitDialogView onAnswer={(exit) => close(exit)} />,
    });
    const spec = overlays.topDialog();
    // The overlay host keeps undismissible dialogs open on back; this one closes without an answer.
    const off = onBackButton(OVERLAY_BACK_PRIORITY + 1, (next) => {
      if (spec && overlays.topDialog() === spec) spec.resolve(undefined);
      else next();
    });
    try {
      const result = await answer;
      return typeof result === 'boolean' ? result : undefined;
    } finally {
      off();
    }
  },
};
