import { errorLine } from './errorLine';
import { navigator } from './navigator';
import { NotificationHandler } from './NotificationHandler';
import { LanguageVC } from './placeholders/account';
import { ViewPostScreen } from './placeholders/feed';
import { HomeVc, NewsAndMediaDetail } from './placeholders/home';
import { StandalonePage } from './StandalonePage';
import { TabbarVc } from './TabbarVc';
import { systemClock, withTimeLimit, type Clock } from './timeLimit';

// The start-up routes: the one way into the tab bar, the way into the account road, and the
// detail pages that notifications and links open.

export const TOPIC_SUBSCRIBE_LIMIT_MS = 3000;

export const RouteLog = {
  subscribeTimedOut: 'Subscription timed out (offline mode?)',
  subscribeFailed: 'Subscription error (offline?): ',
} as const;

export interface HomeControllerDeps {
  subscribe: () => Promise<void>;
  clock: Clock;
  log: (line: string) => void;
}

const defaultHomeDeps = (): HomeControllerDeps => ({
  subscribe: () => NotificationHandler.subscribeToTopic(),
  clock: systemClock,
  log: console.log,
});

/**
 * Subscribes to the broadcast topic (waiting at most 3 s; a time-out or failure is only logged)
 * and pushes the tab bar over whatever is shown. Returns once the push has been made.
 */
export async function goToHomeController(deps: Partial<HomeControllerDeps> = {}): Promise<void> {
  const d = { ...defaultHomeDeps(), ...deps };
  try {
    const r = await withTimeLimit(d.subscribe(), TOPIC_SUBSCRIBE_LIMIT_MS, d.clock);
    if (r.timedOut) d.log(RouteLog.subscribeTimedOut);
  } catch (e) {
    d.log(`${RouteLog.subscribeFailed}${errorLine(e)}`);
  }
  void navigator.push(() => <TabbarVc />);
}

/** Replaces the top page with the language choice. */
export function goToLanguageVC(): Promise<void> {
  return navigator.replaceTop(() => <LanguageVC />);
}

/** As goToLanguageVC, carrying the referral code of the link that opened the app. */
export function goToLanguageNewVC(referralCode: string | null): Promise<void> {
  console.log(`Opening the language choice ${referralCode ? 'with' : 'without'} a referral code`);
  return navigator.replaceTop(() => <LanguageVC referralCode={referralCode} />);
}

export function goToPostDetailsVC(id: string): void {
  void navigator.push(() => <ViewPostScreen id={id} />);
}

export function goToNewsAndMediaDetails(id: string): void {
  void navigator.push(() => <NewsAndMediaDetail id={id} />);
}

/** A fresh home tab as a page of its own; shorts open from there. */
export function goToShortsDetails(): void {
  void navigator.push(() => (
    <StandalonePage>
      <HomeVc />
    </StandalonePage>
  ));
}
