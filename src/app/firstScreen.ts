import { prefs } from '@/platform/prefs';
import { loadPage } from '@/shell/pages';
import { isSignedIn, readStoredSignIn } from '@/shell/splashLogic';

/**
 * Starts fetching the code of the first screen as soon as the stored sign-in is known, so it
 * arrives while start-up and the splash run instead of after them.
 */
export async function preloadFirstScreen(): Promise<void> {
  const names = isSignedIn(await readStoredSignIn()) ? (['TabbarVc', 'HomeVc', 'MyAppFeed'] as const) : (['LanguageVC'] as const);
  for (const name of names) void loadPage(name).catch(() => undefined);
}

export async function loadPrefsAndPreload(): Promise<void> {
  await prefs.load();
  void preloadFirstScreen().catch(() => undefined);
}
