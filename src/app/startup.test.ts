/*
 * Tests the start-up sequence and the sign-in check that follows it, on fake timers, so limits of
 * several seconds cost no real time. `setUp` builds tasks that note their name when they begin and
 * finish or fail after a chosen delay; `start` runs them, drives the clock and then asks the
 * sign-in check for its route. Preferences and app state are the real shared objects on a memory
 * store, so what start-up loads or fails to load decides where the app lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend, prefs, type PrefsBackend } from '@/platform/prefs';
import type { PushMessage } from '@/platform/push';
import { appState } from '@/shell/AppState';
import { readStoredSignIn, runSignInCheck, SplashLog } from '@/shell/splashLogic';
import { joinStarted, runStartup, startConcurrentTasks, StartupLog, type StartupTasks } from './startup';

const SIGNED_IN = { is_login: 's:true', access_token: 's:token-user-1', user_id: 's:u1', language: 's:bn' };

const after = <T>(ms: number, value: T): Promise<T> => new Promise((r) => setTimeout(() => r(value), ms));
/**
 * Typed `Promise<never>`, as it cannot fulfil, so it can stand in for a task of any result type.
 */
const failAfter = (ms: number, message: string): Promise<never> =>
  new Promise((_, reject) => setTimeout(() => reject(new Error(message)), ms));

/** A store whose first `failures` reads of the key list fail. */
function flakyPrefs(failures: number, stored: Record<string, string>): PrefsBackend {
  const inner = memoryPrefsBackend(stored);
  let left = failures;
  return {
    ...inner,
    // The count drops with each call. With `failures` 1, the first call sees 1 and rejects, the
    // second sees 0 and reads the inner store; with 0, no call fails.
    keys: () => (left-- > 0 ? Promise.reject(new Error('store unreadable')) : inner.keys()),
  };
}

/**
 * Delays and failures for one run. A field left out gives a quick success, so a scenario names
 * only what goes wrong.
 */
interface Scenario {
  pushInitMs?: number;
  boxFailsAtMs?: number;
  appStateMs?: number;
  prefsFailures?: number;
  launchMessage?: PushMessage | null;
  initialMessageMs?: number;
  notificationsMs?: number;
}

function setUp(s: Scenario) {
  const ran: string[] = [];
  const logs: string[] = [];
  // `prefs` is shared by the whole module, so each set-up installs a fresh backend with its own
  // failure count.
  prefs.useBackend(flakyPrefs(s.prefsFailures ?? 0, SIGNED_IN));
  const tasks: StartupTasks = {
    initPushCore: () => {
      ran.push('push');
      return after(s.pushInitMs ?? 10, undefined);
    },
    openFeedBox: () => {
      ran.push('box');
      // Compared with undefined rather than tested for truth, so a limit of 0 would still mean a
      // failure, at once.
      return s.boxFailsAtMs === undefined ? after(20, undefined) : failAfter(s.boxFailsAtMs, 'box store closed');
    },
    loadPrefs: () => {
      ran.push('prefs');
      return prefs.load();
    },
    loadAppState: async () => {
      // Noted before the delay: `ran` lists the order in which tasks begin, not the order in which
      // they finish.
      ran.push('appState');
      await after(s.appStateMs ?? 0, undefined);
      await appState.load();
    },
    registerBackgroundHandler: () => {
      ran.push('background');
    },
    getInitialMessage: () => {
      ran.push('initialMessage');
      return after(s.initialMessageMs ?? 5, s.launchMessage ?? null);
    },
    initNotifications: () => {
      ran.push('notifications');
      return after(s.notificationsMs ?? 5, undefined);
    },
  };
  return { tasks, ran, logs, log: (l: string) => logs.push(l) };
}

/** `early`: the four concurrent tasks are begun before start-up runs, as main.tsx does. */
async function start(s: Scenario, early = false) {
  const env = setUp(s);
  const t0 = Date.now();
  let finishedAt = -1;
  // In early mode the four tasks begin here and `joinStarted` wraps them for start-up. The
  // expected `ran` lists are the same in both modes, so a task begun twice would show up as an
  // extra entry.
  const tasks = early ? joinStarted(env.tasks, startConcurrentTasks(env.tasks)) : env.tasks;
  const running = runStartup({ tasks, log: env.log }).then((o) => {
    // Taken the moment start-up settles. Reading the clock after all timers have run would also
    // count work that start-up gave up on: 8000 ms instead of 5000 for the slow push init.
    finishedAt = Date.now() - t0;
    return o;
  });
  // Must come before `running` is awaited, since with fake timers nothing else moves the clock and
  // the wait would not end.
  await vi.runAllTimersAsync();
  const outcome = await running;
  // Runs after start-up, whatever its outcome, and reads the stored sign-in through the same
  // `prefs`, so a store that stays unreadable shows in the route.
  const route = await runSignInCheck({
    isMounted: () => true,
    setLoading: () => undefined,
    read: readStoredSignIn,
    assignUserId: () => undefined,
    goToHome: () => undefined,
    goToLanguage: () => undefined,
    log: env.log,
  });
  return { ...env, outcome, finishedAt, route };
}

const ALL_STEPS = ['push', 'box', 'prefs', 'appState', 'background', 'initialMessage', 'notifications'];
/**
 * What has begun when one of the concurrent tasks fails: the background handler, launch message
 * and notification steps are left out.
 */
const JOINED_ONLY = ['push', 'box', 'prefs', 'appState'];

beforeEach(() => {
  // Installed before each test so that `Date.now` and `setTimeout` share one fake clock;
  // `finishedAt` relies on that.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  { begun: 'by start-up', early: false },
  { begun: 'before start-up', early: true },
])('start-up, its four tasks begun $begun', ({ early }) => {
  it.each([
    {
      name: 'all well',
      scenario: {},
      ran: ALL_STEPS,
      logs: [],
      failed: false,
      finishedWithin: [0, 100],
      lands: 'tabbar',
    },
    {
      name: 'push init slower than 5 s: logged, not waited for',
      scenario: { pushInitMs: 8000 },
      ran: ALL_STEPS,
      logs: [StartupLog.pushInitTimedOut],
      failed: false,
      finishedWithin: [5000, 5100],
      lands: 'tabbar',
    },
    {
      name: 'box store fails: waits for the others, skips the push steps, reloads the stores',
      scenario: { boxFailsAtMs: 10, appStateMs: 2000 },
      ran: [...JOINED_ONLY, 'prefs', 'appState'],
      logs: [`${StartupLog.failed}box store closed`],
      failed: true,
      // The catch-all's second language load takes its 2 s again.
      finishedWithin: [4000, 4100],
      lands: 'tabbar',
    },
    {
      name: 'preferences read fails once: the catch-all reads them again',
      scenario: { prefsFailures: 1 },
      ran: [...JOINED_ONLY, 'prefs', 'appState'],
      logs: [`${StartupLog.failed}store unreadable`],
      failed: true,
      finishedWithin: [0, 100],
      lands: 'tabbar',
    },
    {
      name: 'preferences never readable: the app still starts, signed out',
      scenario: { prefsFailures: 99 },
      ran: [...JOINED_ONLY, 'prefs'],
      logs: [
        `${StartupLog.failed}store unreadable`,
        `${StartupLog.reloadFailed}store unreadable`,
        `${SplashLog.initError}store unreadable`,
      ],
      failed: true,
      finishedWithin: [0, 100],
      lands: 'language',
    },
  ])('$name', async ({ scenario, ran, logs, failed, finishedWithin: [min, max], lands }) => {
    const r = await start(scenario, early);
    // With a store that stays unreadable, the list ends in a second `prefs` without a second
    // `appState`: the failed reload stops there. The three log lines of that case come from
    // start-up, the reload and the sign-in check.
    expect(r.ran).toEqual(ran);
    expect(r.logs).toEqual(logs);
    expect(r.outcome.failure !== null).toBe(failed);
    expect(r.finishedAt).toBeGreaterThanOrEqual(min);
    // The box case shows the waiting: the box rejects at 10 ms, but the first round ends at 2000
    // with the language load, and the reload adds 2000 more, so 4000 is the earliest finish.
    expect(r.finishedAt).toBeLessThanOrEqual(max);
    expect(r.route).toBe(lands);
  });
});

describe('start-up', () => {

  it('fails with the failure that came first in time, not the first in the list', async () => {
    const env = setUp({});
    // The box failure comes at 300 ms and the language failure at 100, the reverse of the order in
    // which the tasks begin. An outcome picked by position would report the box.
    env.tasks.openFeedBox = () => failAfter(300, 'box');
    env.tasks.loadAppState = () => failAfter(100, 'language');
    const running = runStartup({ tasks: env.tasks, log: env.log });
    await vi.runAllTimersAsync();
    const { failure } = await running;
    expect(failure).toEqual(new Error('language'));
  });

  it('a push init that fails after its limit is not a start-up failure', async () => {
    const env = setUp({});
    // Rejects one second after the 5 s limit, when start-up has stopped waiting. The single log
    // line expected below is the time-out, with nothing about the late error.
    env.tasks.initPushCore = () => failAfter(6000, 'late');
    const running = runStartup({ tasks: env.tasks, log: env.log });
    await vi.runAllTimersAsync();
    expect((await running).failure).toBeNull();
    expect(env.logs).toEqual([StartupLog.pushInitTimedOut]);
  });

  it('the two 3 s limits only log and go on', async () => {
    const r = await start({ initialMessageMs: 4000, notificationsMs: 9000 });
    expect(r.logs).toEqual([StartupLog.initialMessageTimedOut, StartupLog.notificationInitTimedOut]);
    expect(r.ran).toEqual(ALL_STEPS);
    // The two waits follow each other: about 20 ms for the concurrent tasks, then 3000 and 3000,
    // makes 6020. Without the limits it would be 4000 plus 9000.
    expect(r.finishedAt).toBeLessThanOrEqual(6100);
  });

  it('a launching message is logged and opens nothing', async () => {
    const message: PushMessage = {
      messageId: 'm1',
      data: { type: 'post', id: '64f0' },
      notification: { title: 'New', body: 'New post' },
    };
    const r = await start({ launchMessage: message });
    // The data and the notification are logged as two separate JSON lines after the heading, in
    // this order.
    expect(r.logs).toEqual([
      StartupLog.launchMessage,
      JSON.stringify(message.data),
      JSON.stringify(message.notification),
    ]);
    expect(r.outcome.failure).toBeNull();
  });

  it('the background handler only logs the message id', async () => {
    const env = setUp({});
    let handler: ((m: PushMessage) => Promise<void> | void) | null = null;
    // Keeps the function start-up registers, so the test can play the platform and call it later
    // with a message of its own.
    env.tasks.registerBackgroundHandler = (h) => {
      handler = h;
    };
    const running = runStartup({ tasks: env.tasks, log: env.log });
    await vi.runAllTimersAsync();
    await running;
    await handler!({ messageId: 'bg-7', data: {}, notification: null });
    // The exact list also shows that start-up itself logged nothing before the handler was called.
    expect(env.logs).toEqual([`${StartupLog.backgroundMessage}bg-7`]);
  });
});

describe('where a start lands', () => {
  // Both stored values count: the first row reaches the tab bar, and changing either the token or
  // the flag leads to the language choice, as does an empty store.
  it.each<{ stored: Record<string, string>; lands: string }>([
    { stored: { is_login: 's:true', access_token: 's:t' }, lands: 'tabbar' },
    { stored: { is_login: 's:true', access_token: 's:' }, lands: 'language' },
    { stored: { is_login: 's:false', access_token: 's:t' }, lands: 'language' },
    { stored: {}, lands: 'language' },
  ])('$stored lands on $lands', async ({ stored, lands }) => {
    // No start-up runs in this group, so the check has to get its values from the backend set
    // here.
    prefs.useBackend(memoryPrefsBackend(stored));
    const assigned: Array<string | null> = [];
    const route = await runSignInCheck({
      isMounted: () => true,
      setLoading: () => undefined,
      read: readStoredSignIn,
      assignUserId: (id) => assigned.push(id),
      goToHome: () => undefined,
      goToLanguage: () => undefined,
      log: () => undefined,
    });
    expect(route).toBe(lands);
    // No row stores a `user_id`, so the check passes null, exactly once, on signed-in and
    // signed-out starts alike.
    expect(assigned).toEqual([null]);
  });
});
