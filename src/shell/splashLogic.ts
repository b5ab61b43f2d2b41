import { PrefKeys, prefs } from '@/platform/prefs';
import type { LinkData } from './DynamicLinkHelper';
import { errorLine } from './errorLine';

// What the splash decides: where a start goes, and what a share link that reaches it does.

export const SplashLog = {
  initError: 'Error in initialization: ',
} as const;

export interface StoredSignIn {
  isLogin: string | null;
  accessToken: string | null;
  userId: string | null;
}

export async function readStoredSignIn(): Promise<StoredSignIn> {
  await prefs.load();
  return {
    isLogin: prefs.getString(PrefKeys.isLogin),
    accessToken: prefs.getString(PrefKeys.accessToken),
    userId: prefs.getString(PrefKeys.userId),
  };
}

/** Signed in: "is_login" is "true" and a token is stored. */
export function isSignedIn(s: Pick<StoredSignIn, 'isLogin' | 'accessToken'>): boolean {
  return s.isLogin === 'true' && (s.accessToken ?? '') !== '';
}

export type StartRoute = 'tabbar' | 'language';

export interface SignInCheckDeps {
  isMounted(): boolean;
  setLoading(loading: boolean): void;
  read(): Promise<StoredSignIn>;
  assignUserId(id: string | null): void;
  goToHome(): Promise<void> | void;
  goToLanguage(): Promise<void> | void;
  log(line: string): void;
}

/** Sends a signed-in user to the tab bar and everyone else (or any failure) to the language choice. */
export async function runSignInCheck(d: SignInCheckDeps): Promise<StartRoute | null> {
  try {
    d.setLoading(true);
    const stored = await d.read();
    d.assignUserId(stored.userId);
    if (!d.isMounted()) return null;
    if (isSignedIn(stored)) {
      await d.goToHome();
      return 'tabbar';
    }
    await d.goToLanguage();
    return 'language';
  } catch (e) {
    d.log(`${SplashLog.initError}${errorLine(e)}`);
    if (!d.isMounted()) return null;
    await d.goToLanguage();
    return 'language';
  }
}

export interface LinkQuery {
  screenPath: string;
  id: string;
  referralCode: string | null;
}

/** The link's query values; a missing path or id is "", a missing code stays missing. */
export function linkQuery(link: string): LinkQuery {
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    query = new URLSearchParams();
  }
  return {
    screenPath: query.get('screenPath') ?? '',
    id: query.get('id') ?? '',
    referralCode: query.get('referralCode'),
  };
}

export interface SplashLinkDeps {
  isMounted(): boolean;
  isSignedIn(): boolean;
  storeReferralCode(code: string): Promise<void>;
  claim(data: LinkData): boolean;
  /** Settles once the sign-in check has made its move. */
  signInSettled(): Promise<unknown>;
  goToLanguageNewVC(referralCode: string | null): void;
  goToPostDetailsVC(id: string): void;
}

/**
 * A link that reaches the splash. Only a link with a referral code replaces the stored one, and
 * it is kept even when the sign-in check has already moved on, so registration still gets it. A
 * referral link while signed in leaves the tab bar alone. A page opens only for a link that no
 * other handler has opened, and only after the sign-in check has moved, so the tab bar can't
 * land on top of it and bury it.
 */
export async function handleSplashLink(data: LinkData, d: SplashLinkDeps): Promise<void> {
  const { screenPath, id, referralCode } = linkQuery(data.link);
  if (referralCode !== null && referralCode !== '') await d.storeReferralCode(referralCode);
  if (screenPath === '') return;
  await d.signInSettled();
  if (!d.isMounted()) return;
  if (screenPath === 'referFriend') {
    if (!d.isSignedIn() && d.claim(data)) d.goToLanguageNewVC(referralCode);
  } else if (screenPath === 'postsForYouDetails' || screenPath === 'feedDetails') {
    if (d.claim(data)) d.goToPostDetailsVC(id);
  }
}
