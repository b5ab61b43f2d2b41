/*
 * Checks the navigation decision as a pure function: address, app availability and web base go in,
 * and the whole result object is compared. The table covers web addresses, Facebook app links with
 * and without the app, and other schemes, which are refused even when the app flag is true.
 */
import { describe, expect, it } from 'vitest';
import { decideSocialNavigation, type SocialNavigation } from './socialNavigation';

const WEB = 'https://m.facebook.test/';

describe('where a social page may go', () => {
  it.each<{ url: string; appCanOpen: boolean; then: SocialNavigation }>([
    { url: 'https://x.test/lumo', appCanOpen: false, then: { action: 'follow' } },
    { url: 'http://x.test/lumo', appCanOpen: true, then: { action: 'follow' } },
    // The app takes its own link; the page stays.
    { url: 'fb://page/lumo-campaign', appCanOpen: true, then: { action: 'openOutside', url: 'fb://page/lumo-campaign' } },
    // Without it, the same path on the web, only the first "fb://" replaced.
    { url: 'fb://page/lumo?next=fb://x', appCanOpen: false, then: { action: 'load', url: `${WEB}page/lumo?next=fb://x` } },
    { url: 'fb://', appCanOpen: false, then: { action: 'load', url: WEB } },
    { url: 'javascript:alert(1)', appCanOpen: true, then: { action: 'refuse' } },
    { url: 'intent://scan#Intent;scheme=zxing;end', appCanOpen: true, then: { action: 'refuse' } },
    { url: 'file:///data/app.db', appCanOpen: false, then: { action: 'refuse' } },
    { url: 'FB://page/lumo', appCanOpen: true, then: { action: 'refuse' } },
  ])('$url (app installed: $appCanOpen)', ({ url, appCanOpen, then }) => {
    expect(decideSocialNavigation(url, appCanOpen, WEB)).toEqual(then);
  });

  // The substitution here yields "javascript:page/lumo", so the web address check has to run on
  // the result, not just on the incoming link.
  it('a replacement that is not a web address is refused', () => {
    expect(decideSocialNavigation('fb://page/lumo', false, 'javascript:')).toEqual({ action: 'refuse' });
  });
});
