import type { BackgroundMessageHandler, PushMessage } from '@/platform/push';
import { errorLine } from '@/shell/errorLine';
import { attempt, systemClock, withTimeLimit, type Clock } from '@/shell/timeLimit';

// What runs before the first screen: four platform tasks side by side, then the push hand-over.

export const PUSH_INIT_LIMIT_MS = 5000;
export const INITIAL_MESSAGE_LIMIT_MS = 3000;
export const NOTIFICATION_INIT_LIMIT_MS = 3000;

export const StartupLog = {
  pushInitTimedOut: 'Firebase initialization timed out (offline mode?)',
  initialMessageTimedOut: 'Firebase initial message fetch timed out (offline mode?)',
  notificationInitTimedOut: 'NotificationHandler init timed out (offline mode?)',
  backgroundMessage: 'Handling a background message: ',
  launchMessage: 'Handling message from terminated state',
  failed: 'Start-up step failed, reloading preferences: ',
  reloadFailed: 'Preferences could not be reloaded: ',
} as const;

export interface StartupTasks {
  initPushCore(): Promise<unknown>;
  /** Box store with the feed adapters registered and the feed box opened. */
  openFeedBox(): Promise<unknown>;
  loadPrefs(): Promise<unknown>;
  loadAppState(): Promise<unknown>;
  registerBackgroundHandler(handler: BackgroundMessageHandler): unknown;
  getInitialMessage(): Promise<PushMessage | null>;
  initNotifications(): Promise<unknown>;
}

export interface StartupOptions {
  tasks: StartupTasks;
  clock?: Clock;
  log?: (line: string) => void;
}

export interface StartupOutcome {
  /** The failure the catch-all handled, or null when every step went through. */
  failure: unknown;
}

/** The four tasks that start-up runs side by side; main.tsx begins them before the app's code has loaded. */
export type ConcurrentTasks = Pick<StartupTasks, 'initPushCore' | 'openFeedBox' | 'loadPrefs' | 'loadAppState'>;
export type StartedTasks = { [K in keyof ConcurrentTasks]: Promise<unknown> };

function begin(run: () => Promise<unknown>): Promise<unknown> {
  const running = attempt(run);
  // Start-up joins it and handles its failure; until then it must not count as unhandled.
  running.catch(() => undefined);
  return running;
}

/** Starts the four tasks together, now. */
export function startConcurrentTasks(tasks: ConcurrentTasks): StartedTasks {
  return {
    initPushCore: begin(() => tasks.initPushCore()),
    openFeedBox: begin(() => tasks.openFeedBox()),
    loadPrefs: begin(() => tasks.loadPrefs()),
    loadAppState: begin(() => tasks.loadAppState()),
  };
}

/**
 * The tasks with their first run being the one already started; a later run (the catch-all
 * reloading the preferences and the language) does the work again.
 */
export function joinStarted<T extends ConcurrentTasks>(tasks: T, started: StartedTasks): T {
  const taken = new Set<keyof ConcurrentTasks>();
  const once = (name: keyof ConcurrentTasks) => () => {
    if (taken.has(name)) return tasks[name]();
    taken.add(name);
    return started[name];
  };
  return {
    ...tasks,
    initPushCore: once('initPushCore'),
    openFeedBox: once('openFeedBox'),
    loadPrefs: once('loadPrefs'),
    loadAppState: once('loadAppState'),
  };
}

/** Given to the push platform; runs apart from the app and only logs. */
export function firebaseMessagingBackgroundHandler(log: (line: string) => void): BackgroundMessageHandler {
  return async (message) => {
    log(`${StartupLog.backgroundMessage}${message.messageId ?? ''}`);
  };
}

/** A message that launched the app is logged only; no screen is opened for it. */
export function handleLaunchMessage(message: PushMessage, log: (line: string) => void): void {
  log(StartupLog.launchMessage);
  log(JSON.stringify(message.data));
  if (message.notification) log(JSON.stringify(message.notification));
}

/** Waits for every task; then fails with the failure that came first in time, if any. */
async function joinAll(tasks: Array<Promise<unknown>>): Promise<void> {
  let first: { error: unknown } | null = null;
  await Promise.all(
    tasks.map((t) =>
      t.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first !== null) throw (first as { error: unknown }).error;
}

/**
 * Runs start-up. Time limits only log and go on (the limited work is not cancelled); any other
 * failure skips the remaining steps and is handled once by reloading the preferences and the
 * language. Never rejects: the screen tree starts either way.
 */
export async function runStartup({ tasks, clock = systemClock, log = console.log }: StartupOptions): Promise<StartupOutcome> {
  try {
    await joinAll([
      withTimeLimit(attempt(() => tasks.initPushCore()), PUSH_INIT_LIMIT_MS, clock).then((r) => {
        if (r.timedOut) log(StartupLog.pushInitTimedOut);
      }),
      attempt(() => tasks.openFeedBox()),
      attempt(() => tasks.loadPrefs()),
      attempt(() => tasks.loadAppState()),
    ]);
    await tasks.registerBackgroundHandler(firebaseMessagingBackgroundHandler(log));

    const launch = await withTimeLimit(attempt(() => tasks.getInitialMessage()), INITIAL_MESSAGE_LIMIT_MS, clock);
    if (launch.timedOut) log(StartupLog.initialMessageTimedOut);
    else if (launch.value) handleLaunchMessage(launch.value, log);

    const notifications = await withTimeLimit(attempt(() => tasks.initNotifications()), NOTIFICATION_INIT_LIMIT_MS, clock);
    if (notifications.timedOut) log(StartupLog.notificationInitTimedOut);
    return { failure: null };
  } catch (failure) {
    log(`${StartupLog.failed}${errorLine(failure)}`);
    try {
      await tasks.loadPrefs();
      await tasks.loadAppState();
    } catch (again) {
      // The app still starts; with no readable store it behaves as signed out, in English.
      log(`${StartupLog.reloadFailed}${errorLine(again)}`);
    }
    return { failure };
  }
}
