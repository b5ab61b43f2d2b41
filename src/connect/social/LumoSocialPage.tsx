/*
 * Shows a row of icon tabs above a swipeable pager, both built from the same ordered table of
 * sites. One index in state ties them together: a tap on a tab sets it, and the pager receives it
 * along with the setter to report its own changes. The pager asks for a page by position, which
 * looks up the table again for the address and title.
 */
import { IonIcon } from '@ionic/react';
import { logoFacebook, logoInstagram, logoX, logoYoutube } from 'ionicons/icons';
import { useState } from 'react';
import { config } from '@/config';
import { SwipePages } from '../SwipePages';
import { WebViewPage } from './WebViewPage';

export interface SocialTab {
  /** Accessible name of the icon tab. */
  name: string;
  icon: string;
  className: string;
  /**
   * A function, so the configured address is read when a page is rendered, not when this module
   * loads.
   */
  url: () => string;
}

/**
 * Order matters: tab, label and page are matched by position, so YouTube is index 2 in all three.
 */
export const SOCIAL_TABS: readonly SocialTab[] = [
  { name: 'X', icon: logoX, className: 'connect-social__icon--x', url: () => config.lumoXUrl },
  { name: 'Facebook', icon: logoFacebook, className: 'connect-social__icon--facebook', url: () => config.lumoFacebookUrl },
  { name: 'YouTube', icon: logoYoutube, className: 'connect-social__icon--youtube', url: () => config.campaignYoutubeUrl },
  { name: 'Instagram', icon: logoInstagram, className: 'connect-social__icon--instagram', url: () => config.lumoInstagramUrl },
];

/** The leader's four social-network pages, each in a web view under an icon tab. */
export function LumoSocialPage() {
  // Starts on the first entry, X; must stay within the table's positions.
  const [index, setIndex] = useState(0);
  return (
    <div className="connect-social" data-testid="lumo-social">
      <div className="connect-social__tabs" role="tablist" aria-label="Social pages">
        {SOCIAL_TABS.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-label={tab.name}
            aria-selected={i === index}
            className="connect-social__tab"
            onClick={() => setIndex(i)}
          >
            <span className={`connect-social__icon ${tab.className}`}>
              <IonIcon icon={tab.icon} aria-hidden="true" />
            </span>
          </button>
        ))}
      </div>
      <SwipePages
        className="connect-pager--inner"
        count={SOCIAL_TABS.length}
        index={index}
        onIndex={setIndex}
        labels={SOCIAL_TABS.map((tab) => tab.name)}
        render={(i) => <WebViewPage url={SOCIAL_TABS[i].url()} title={SOCIAL_TABS[i].name} />}
      />
    </div>
  );
}
