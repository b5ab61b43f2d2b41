/*
 * Binds each start-up step to the platform, storage and state module that carries it out, and puts
 * the already begun tasks in place of the first runs when the caller passes them.
 */
import { initFeedBox } from '@/backend/caches/feedBox';
import { pushPlatform } from '@/platform/push';
import { appState } from '@/shell/AppState';
import { NotificationHandler } from '@/shell/NotificationHandler';
import { loadPrefsAndPreload } from './firstScreen';
import { joinStarted, type StartedTasks, type StartupTasks } from './startup';

/** The real platform behind each start-up step; `started` holds the four tasks already begun. */
export function defaultStartupTasks(started?: StartedTasks): StartupTasks {
  const tasks: StartupTasks = {
    initPushCore: () => pushPlatform().initializeCore(),
    openFeedBox: () => initFeedBox(),
    loadPrefs: () => loadPrefsAndPreload(),
    loadAppState: () => appState.load(),
    registerBackgroundHandler: (handler) => pushPlatform().onBackgroundMessage(handler),
    getInitialMessage: () => pushPlatform().getInitialMessage(),
    initNotifications: () => NotificationHandler.init(),
  };
  if (!started) return tasks;
  // Only the preferences promise is wrapped, so the joined first run still goes through
  // loadPrefsAndPreload.
  return joinStarted(tasks, { ...started, loadPrefs: loadPrefsAndPreload(started.loadPrefs) });
}
