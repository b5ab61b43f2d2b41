// What the backend client needs of the screen, handed in at start: the loading overlay, snack
// bars, a dialog and whether a screen is up to show one, and the language in use. Until then
// (and in tests that don't care) it shows nothing.

export interface BackendDialog {
  title?: string;
  message?: string;
  buttons?: Array<{ text: string }>;
  dismissible?: boolean;
}

export interface BackendScreen {
  showLoading(status: string): void;
  dismissLoading(): void;
  showSnack(message: string): void;
  showDialog(spec: BackendDialog): Promise<unknown>;
  canShowDialog(): boolean;
  languageCode(): string;
}

const quiet: BackendScreen = {
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showSnack: () => undefined,
  showDialog: async () => undefined,
  canShowDialog: () => false,
  languageCode: () => 'en',
};

export const backendScreen: BackendScreen = { ...quiet };

/** Swaps what the client shows through; returns the undo. */
export function setBackendScreen(patch: Partial<BackendScreen>): () => void {
  Object.assign(backendScreen, patch);
  return () => {
    Object.assign(backendScreen, quiet);
  };
}
