import type { FollowType } from '@/backend/profile';
import type { GetFeedData } from '@/models/feed';
import { PrefKeys, prefs } from '@/platform/prefs';
import { errorLine } from './errorLine';
import { NotificationHandler } from './NotificationHandler';
import { openPage, replaceWithPage } from './pages';
import { systemClock, withTimeLimit, type Clock } from './timeLimit';

// The navigation functions every screen uses, each one named page opened.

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
  void openPage('TabbarVc', {});
}

/** Replaces the top page with the language choice. */
export function goToLanguageVC(): Promise<void> {
  return replaceWithPage('LanguageVC', {});
}

/** As goToLanguageVC, carrying the referral code of the link that opened the app. */
export function goToLanguageNewVC(referralCode: string | null): Promise<void> {
  console.log(`Opening the language choice ${referralCode ? 'with' : 'without'} a referral code`);
  return replaceWithPage('LanguageVC', { referralCode });
}

/** The post on a page of its own (links, notifications, the cards' text). */
export function goToPostDetailsVC(id: string): void {
  void openPage('ViewPostScreen', { id });
}

export function goToNewsAndMediaDetails(id: string): void {
  void openPage('NewsAndMediaDetail', { id });
}

/** A fresh home tab as a page of its own; shorts open from there. */
export function goToShortsDetails(): void {
  void openPage('ShortsDetails', {});
}

export function navigateToComments(postId: string): void {
  void openPage('PostCommentsScreen', { id: postId });
}

/** A picture post's detail page, sharing the list's own record. */
export function openImageDetail(post: GetFeedData): void {
  void openPage('SingleImageDetailScreen', { post });
}

async function storedUserId(): Promise<string | null> {
  await prefs.load();
  return prefs.getString(PrefKeys.userId);
}

/** The own profile when `id` is the stored "user_id", another user's profile otherwise. */
export async function navigateToPublicProfile(id: string): Promise<void> {
  const own = (await storedUserId()) === id;
  void openPage(own ? 'ProfileVc' : 'ViewPublicProfileVc', { userId: id });
}

/** The own profile for `id`, whatever the stored id (the app bar passes the user's own). */
export function navigateToProfile(id: string): void {
  void openPage('ProfileVc', { userId: id });
}

export function navigateToViewPublicPageProfile(pageId: string): void {
  void openPage('ViewPublicPageProfileVc', { pageId });
}

/** Opens a follower or following list; completes when the user leaves it. */
export async function navigateToFollowList(type: FollowType, id: string): Promise<void> {
  await openPage('FollowListScreen', { userId: id, type });
  console.log('Follow list closed');
}

export function navigateLiveSession(): void {
  void openPage('ChatPageNew', {});
}

export function navigateLumoChat(): void {
  void openPage('ChatPageNew', {});
}
