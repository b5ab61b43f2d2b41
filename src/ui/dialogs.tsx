import { overlays } from './overlays';
import { OkAlertDialog } from './OkAlertDialog';
import './dialogs.css';

export interface DialogHandle {
  close(): void;
}

/**
 * Opens the "Alert" confirmation and returns at once. "OK" runs `onOk` only; it gets `close`
 * for the callers that want the dialog gone.
 */
export function showJxDialog(message: string, onOk: (close: () => void) => void): DialogHandle {
  let closeIt: () => void = () => undefined;
  void overlays.showDialog({
    label: 'Alert',
    content: (close) => {
      closeIt = () => close();
      return <OkAlertDialog title="Alert" message={message} onOk={() => onOk(closeIt)} />;
    },
  });
  return { close: () => closeIt() };
}

/** The no-internet notice; it has no button and closes by the barrier or the back key. */
export function NetworkAlert() {
  return (
    <div className="kit-network-alert" data-testid="network-alert">
      <div className="kit-network-alert__title">Network Error</div>
      <div className="kit-network-alert__text">Please check your internet connection.</div>
    </div>
  );
}

export function showNetworkAlert(): void {
  void overlays.showDialog({ label: 'Network Error', content: () => <NetworkAlert /> });
}
