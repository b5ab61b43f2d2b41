import { overlays } from './overlays';
import { AlertBox } from './AlertBox';
import { failureText, NO_TEXT_MESSAGE } from '@/state/failureText';

/** The one error presenter, shared by every caller. */
export const NormalMessage = {
  defaultMessage: NO_TEXT_MESSAGE,

  /**
   * Opens the "Alert" dialog for a failure (its text, or the failure itself) and returns as
   * soon as it is open. Two calls in a row stack two dialogs.
   */
  async normalerrorstate(failure: unknown): Promise<void> {
    const message = failureText(failure);
    void overlays.showDialog({
      label: 'Alert',
      content: (close) => <AlertBox message={message} onClose={() => close()} />,
    });
  },
};
