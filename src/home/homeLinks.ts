import { pushPlatform } from '@/platform/push';
import { DynamicLinkHelper } from '@/shell/DynamicLinkHelper';
import { initHomeLinks, type HomeLinkRoutes } from '@/shell/linkRouting';
import { homeLinkPages } from '@/shell/linkPages';
import { errorLine } from '@/shell/errorLine';
import { systemClock, withTimeLimit, type Clock } from '@/shell/timeLimit';

export const TOKEN_FETCH_LIMIT_MS = 3000;

export const HomeLinkLog = {
  tokenTimedOut: 'Firebase token fetch timed out',
  setupFailed: 'Error in Firebase/Dynamic Links setup: ',
} as const;

export interface HomeLinkSetupDeps {
  isMounted(): boolean;
  getToken(): Promise<unknown>;
  helper: DynamicLinkHelper;
  routes: HomeLinkRoutes;
  clock: Clock;
  log(line: string): void;
}

const defaults = (): Omit<HomeLinkSetupDeps, 'isMounted'> => ({
  getToken: () => pushPlatform().getToken(),
  helper: new DynamicLinkHelper(),
  routes: homeLinkPages,
  clock: systemClock,
  log: console.log,
});

/**
 * Asks for the push token (its value isn't used here), waiting at most 3 s, then sets up the
 * home tab's link routing, which waits at most 3 s itself. Resolves with the unsubscribe; a
 * failure is only logged, and then this screen routes no links.
 */
export async function setupFirebaseAndDynamicLinks(deps: Partial<HomeLinkSetupDeps> & Pick<HomeLinkSetupDeps, 'isMounted'>): Promise<() => void> {
  const d = { ...defaults(), ...deps };
  try {
    const token = await withTimeLimit(d.getToken(), TOKEN_FETCH_LIMIT_MS, d.clock);
    if (token.timedOut) d.log(HomeLinkLog.tokenTimedOut);
    return await initHomeLinks({ isMounted: d.isMounted, routes: d.routes }, d.helper, d.clock);
  } catch (e) {
    d.log(`${HomeLinkLog.setupFailed}${errorLine(e)}`);
    return () => undefined;
  }
}
