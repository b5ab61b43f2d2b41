import { initFeedBox } from '@/backend/caches/feedBox';
import { prefs } from '@/platform/prefs';
import { pushPlatform } from '@/platform/push';
import { appState } from '@/shell/AppState';
import { NotificationHandler } from '@/shell/NotificationHandler';
import type { StartupTasks } from './startup';

/** The real platform behind each start-up step. */
export function defaultStartupTasks(): StartupTasks {
  return {
    initPushCore: () => pushPlatform().initializeCore(),
    openFeedBox: () => initFeedBox(),
    loadPrefs: () => prefs.load(),
    loadAppState: () => appState.load(),
    registerBackgroundHandler: (handler) => pushPlatform().onBackgroundMessage(handler),
    getInitialMessage: () => pushPlatform().getInitialMessage(),
    initNotifications: () => NotificationHandler.init(),
  };
}
