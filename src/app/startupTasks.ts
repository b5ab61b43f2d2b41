import { initFeedBox } from '@/backend/caches/feedBox';
import { pushPlatform } from '@/platform/push';
import { appState } from '@/shell/AppState';
import { NotificationHandler } from '@/shell/NotificationHandler';
import { loadPrefsAndPreload } from './firstScreen';
import type { StartupTasks } from './startup';

/** The real platform behind each start-up step. */
export function defaultStartupTasks(): StartupTasks {
  return {
    initPushCore: () => pushPlatform().initializeCore(),
    openFeedBox: () => initFeedBox(),
    loadPrefs: () => loadPrefsAndPreload(),
    loadAppState: () => appState.load(),
    registerBackgroundHandler: (handler) => pushPlatform().onBackgroundMessage(handler),
    getInitialMessage: () => pushPlatform().getInitialMessage(),
    initNotifications: () => NotificationHandler.init(),
  };
}
