import { isWebAddress } from '@/ui/webAddress';

// What a social page's web view does with an address it is asked to go to. Facebook's pages link
// to its app ("fb://..."): the app opens them when it is on the phone; otherwise the same path
// is shown on Facebook's web site inside the view.

export const FACEBOOK_APP_PREFIX = 'fb://';

export type SocialNavigation =
  /** The web view goes there. */
  | { action: 'follow' }
  /** An app on the phone opens it; the web view stays on its page. */
  | { action: 'openOutside'; url: string }
  /** The web view loads this address instead. */
  | { action: 'load'; url: string }
  /** Nowhere: neither a web address nor a Facebook app link. */
  | { action: 'refuse' };

export const isFacebookAppLink = (url: string): boolean => url.startsWith(FACEBOOK_APP_PREFIX);

/**
 * The decision for `url`. `appCanOpen` is the phone's answer for a Facebook app link (ignored for
 * other addresses); `facebookWebUrl` is the web address, ending in a slash, that takes the place
 * of "fb://".
 */
export function decideSocialNavigation(url: string, appCanOpen: boolean, facebookWebUrl: string): SocialNavigation {
  if (isFacebookAppLink(url)) {
    if (appCanOpen) return { action: 'openOutside', url };
    const web = url.replace(FACEBOOK_APP_PREFIX, facebookWebUrl);
    return isWebAddress(web) ? { action: 'load', url: web } : { action: 'refuse' };
  }
  return isWebAddress(url) ? { action: 'follow' } : { action: 'refuse' };
}
