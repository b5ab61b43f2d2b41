import { prefs } from '@/platform/prefs';
import { loadPage } from '@/shell/pages';
import { isSignedIn, readStoredSignIn } from '@/shell/splashLogic';

/**
 * Starts fetching the code of the first screen (and, signed in, the feed's first page) as soon
 * as the stored sign-in is known, so it arrives while start-up and the splash run instead of
 * after them.
 */
export async function preloadFirstScreen(): Promise<void> {
  const signedIn = isSignedIn(await readStoredSignIn());
  // The feed is built with the tab bar and asks for its first page at once; that can start now.
  if (signedIn) void import('@/feed/feedHeadStart').then((m) => m.startFeedHeadStart(), () => undefined);
  // The tab bar's code brings its first tabs' with it.
  void loadPage(signedIn ? 'TabbarVc' : 'LanguageVC').catch(() => undefined);
}

/** The preferences' load (already running, or a fresh one), then the first screen's code. */
export async function loadPrefsAndPreload(loading: Promise<unknown> = prefs.load()): Promise<void> {
  await loading;
  void preloadFirstScreen().catch(() => undefined);
}
