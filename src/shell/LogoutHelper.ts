import { resetSharedHeaders } from '@/backend/http';
import { openFeedBox } from '@/backend/caches/feedBox';
import { SocketManager } from '@/backend/socket/SocketManager';
import { prefs } from '@/platform/prefs';
import { overlays } from '@/ui/overlays';
import { errorLine } from './errorLine';
import type { PageFactory } from './navigator';
import { pageFactory } from './pages';
import { rootSession } from './rootSession';
import { userId } from './userId';

export interface LogoutDeps {
  clearPrefs(): Promise<void>;
  resetHeaders(): void;
  closeSocket(): void;
  clearFeedBox(): Promise<void>;
  forgetUserId(): void;
  afterNextFrame(run: () => void): void;
  /** Rebuilds everything below the root around `page`. */
  restartAt(page: PageFactory): void;
  loginPage(): Promise<PageFactory>;
  log(line: string): void;
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export const LogoutHelper = {
  /**
   * Wipes what the account left behind (the whole preferences store, the shared headers, the
   * socket, the stored feed page and the root holders) and starts again at the login page on a
   * fresh page stack. A failure to clear the store ends it before anything else happens.
   */
  async clearDataAndNavigateToLogin(deps: Partial<LogoutDeps> = {}): Promise<void> {
    const d: LogoutDeps = { ...defaultLogoutDeps(), ...deps };
    await d.clearPrefs();
    d.resetHeaders();
    d.closeSocket();
    d.forgetUserId();
    try {
      await d.clearFeedBox();
    } catch (e) {
      d.log(`Could not clear the stored feed: ${errorLine(e)}`);
    }
    const login = await d.loginPage();
    d.afterNextFrame(() => d.restartAt(login));
  },
};

function defaultLogoutDeps(): LogoutDeps {
  return {
    clearPrefs: () => prefs.clear(),
    resetHeaders: resetSharedHeaders,
    closeSocket: () => SocketManager.instance.disconnect(),
    clearFeedBox: async () => {
      await (await openFeedBox()).clear();
    },
    forgetUserId: () => userId.reset(),
    afterNextFrame,
    restartAt: (page) => {
      overlays.closeAllDialogs();
      rootSession.restart(page);
    },
    loginPage: () => pageFactory('LoginVC', {}),
    log: console.log,
  };
}
