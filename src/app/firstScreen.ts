import { startFeedHeadStart } from '@/feed/feedHeadStart';
import { prefs } from '@/platform/prefs';
import { loadPage } from '@/shell/pages';
import { isSignedIn, readStoredSignIn } from '@/shell/splashLogic';
import { systemClock, withTimeLimit, type Clock } from '@/shell/timeLimit';

/** The longest a start holds its first render for the first screen's code. */
export const FIRST_SCREEN_WAIT_MS = 1000;

/**
 * Fetches the code of the first screen (and, signed in, starts the feed's first request) as soon
 * as the stored sign-in is known, and settles once that code has loaded (or its wait is over).
 * A file loaded on demand is evaluated only when the renders let the browser get to it: rendered
 * first, the root and the splash would push the first screen's code, and the handling of the
 * feed's first reply, behind their renders and first layout.
 */
export async function preloadFirstScreen(
  load: (name: 'TabbarVc' | 'LanguageVC') => Promise<unknown> = loadPage,
  startHeadStart: () => void = startFeedHeadStart,
  clock: Clock = systemClock,
): Promise<void> {
  const signedIn = isSignedIn(await readStoredSignIn());
  // The feed is built with the tab bar and asks for its first page at once; that can start now.
  if (signedIn) startHeadStart();
  // The tab bar's code brings its first tabs' with it.
  const code = load(signedIn ? 'TabbarVc' : 'LanguageVC');
  await withTimeLimit(code, FIRST_SCREEN_WAIT_MS, clock).catch(() => undefined);
}

/** The preferences' load (already running, or a fresh one), then the first screen's code. */
export async function loadPrefsAndPreload(loading: Promise<unknown> = prefs.load()): Promise<void> {
  await loading;
  await preloadFirstScreen().catch(() => undefined);
}
