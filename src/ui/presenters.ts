/*
 * Connects the backend's screen hooks to the app's overlays, leaving the caller to decide when a
 * dialog may show.
 */
import { setBackendScreen } from '@/backend/presenter';
import { appState } from '@/shell/AppState';
import { presentOperationsOnScreen } from './opPresenter';
import { overlays } from './overlays';
import { SNACK_DURATION_MS } from './toast';

/** The backend client and the holders show through the app's own overlays. */
export function presentOnScreen(canShowDialog: () => boolean): void {
  presentOperationsOnScreen();
  setBackendScreen({
    showLoading: (status) => overlays.showLoading(status),
    dismissLoading: () => overlays.dismissLoading(),
    showSnack: (message) => overlays.showSnack(message, SNACK_DURATION_MS),
    showDialog: (spec) => overlays.showDialog(spec),
    canShowDialog,
    // A function rather than a value, so each call reads the language held at that moment.
    languageCode: () => appState.languageCode,
  });
}
