import { claimLink, DynamicLinkHelper, REFER_FRIEND_PATH, type LinkData } from './DynamicLinkHelper';
import { linkQuery } from './splashLogic';
import { systemClock, withTimeLimit, type Clock } from './timeLimit';

// The pages share links name, and where the home tab takes them. The splash opens the referral
// and post links itself; a page opens only for the first handler that claims its link.

export const ScreenPaths = {
  postsForYouDetails: 'postsForYouDetails',
  NewsAndMediaDetails: 'NewsAndMediaDetails',
  profileView: 'profileView',
  publicProfilePageView: 'publicProfilePageView',
  referFriend: REFER_FRIEND_PATH,
  feedDetails: 'feedDetails',
  shortsShare: 'shortsShare',
  clubList: 'clubList',
} as const;

export const HOME_LINKS_LIMIT_MS = 3000;

/** The pages the home tab opens for a link. */
export interface HomeLinkRoutes {
  goToPostDetailsVC(id: string): void;
  navigateToPublicProfile(id: string): unknown;
  navigateToViewPublicPageProfile(id: string): void;
  goToNewsAndMediaDetails(id: string): void;
}

const HOME_ROUTES: Record<string, (r: HomeLinkRoutes, id: string) => unknown> = {
  [ScreenPaths.postsForYouDetails]: (r, id) => r.goToPostDetailsVC(id),
  // The feed's own share links open the post's page too.
  [ScreenPaths.feedDetails]: (r, id) => r.goToPostDetailsVC(id),
  [ScreenPaths.profileView]: (r, id) => r.navigateToPublicProfile(id),
  [ScreenPaths.publicProfilePageView]: (r, id) => r.navigateToViewPublicPageProfile(id),
  [ScreenPaths.NewsAndMediaDetails]: (r, id) => r.goToNewsAndMediaDetails(id),
};

export interface HomeLinkDeps {
  /** False once the home tab is gone: its handler then ignores links. */
  isMounted(): boolean;
  routes: HomeLinkRoutes;
  claim?: (data: LinkData) => boolean;
}

/** Opens the home tab's page for a link; true when it did. An empty or unknown path opens nothing. */
export function routeHomeLink(data: LinkData, d: HomeLinkDeps): boolean {
  const { screenPath, id } = linkQuery(data.link);
  const route = Object.hasOwn(HOME_ROUTES, screenPath) ? HOME_ROUTES[screenPath] : undefined;
  if (!route || !d.isMounted() || !(d.claim ?? claimLink)(data)) return false;
  const opened = route(d.routes, id);
  if (opened instanceof Promise) opened.catch((e: unknown) => console.log(`Link page failed to open: ${String(e)}`));
  return true;
}

/**
 * The home tab's link handling: waits for the link set-up at most 3 s (it goes on in the
 * background after that). Resolves with the unsubscribe for when the tab goes away.
 */
export async function initHomeLinks(
  d: HomeLinkDeps,
  helper: DynamicLinkHelper = new DynamicLinkHelper(),
  clock: Clock = systemClock,
): Promise<() => void> {
  let off: (() => void) | null = null;
  let gone = false;
  const started = helper.initDynamicLinks((data) => void routeHomeLink(data, d)).then((unsubscribe) => {
    if (gone) unsubscribe();
    else off = unsubscribe;
  });
  try {
    const r = await withTimeLimit(started, HOME_LINKS_LIMIT_MS, clock);
    if (r.timedOut) console.log('Link set-up timed out');
  } catch (e) {
    console.log(`Link set-up failed: ${String(e)}`);
  }
  return () => {
    gone = true;
    off?.();
  };
}
