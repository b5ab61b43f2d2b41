// Hands an address to another app (the phone's dialer). In the WebView a top-level navigation
// to "tel:" is passed to the system, which opens the dialer; tests replace both functions.

export interface ExternalApps {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const externalApps: ExternalApps = {
  async canOpen(url: string) {
    return /^tel:/i.test(url) && typeof document !== 'undefined';
  },
  async open(url: string) {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
  },
};
