import { prefs } from '@/platform/prefs';
import { loadPage } from '@/shell/pages';
import { isSignedIn, readStoredSignIn } from '@/shell/splashLogic';
import { systemClock, withTimeLimit, type Clock } from '@/shell/timeLimit';

/** The longest a signed-in start holds its first render for the feed head start's code. */
export const HEAD_START_WAIT_MS = 1000;

const startHeadStart = () => import('@/feed/feedHeadStart').then((m) => m.startFeedHeadStart());

/**
 * Starts fetching the code of the first screen (and, signed in, the feed's first page) as soon
 * as the stored sign-in is known, so it arrives while start-up and the splash run instead of
 * after them. Signed in, it settles once the head start has begun (or its wait is over): a file
 * loaded on demand is evaluated only when the renders let the browser get to it, and the feed's
 * first request would go out behind the splash's render and first layout.
 */
export async function preloadFirstScreen(headStart: () => Promise<void> = startHeadStart, clock: Clock = systemClock): Promise<void> {
  const signedIn = isSignedIn(await readStoredSignIn());
  // The feed is built with the tab bar and asks for its first page at once; that can start now.
  const begun = signedIn ? withTimeLimit(headStart(), HEAD_START_WAIT_MS, clock).catch(() => undefined) : null;
  // The tab bar's code brings its first tabs' with it.
  void loadPage(signedIn ? 'TabbarVc' : 'LanguageVC').catch(() => undefined);
  await begun;
}

/** The preferences' load (already running, or a fresh one), then the first screen's code. */
export async function loadPrefsAndPreload(loading: Promise<unknown> = prefs.load()): Promise<void> {
  await loading;
  await preloadFirstScreen().catch(() => undefined);
}
