/*
 * Opens a small menu at the tapped point and carries out the chosen action on a profile's share
 * link. The dialog resolves with the choice, which selects copying or sharing; both build the link
 * anew through the same helper. Each step catches its own failures, so callers needn't handle a
 * rejection from them.
 */
import { IonIcon } from '@ionic/react';
import { linkOutline, shareSocialOutline } from 'ionicons/icons';
import { fullText } from '@/backend/errors';
import type { PageProfileModel } from '@/models/profile';
import { sharePlatform } from '@/platform/share';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { DynamicLinkHelper } from './DynamicLinkHelper';
import { ScreenPaths } from './linkRouting';
import './deepLinkMenu.css';

// The copy-and-share menu of a page's public profile. Every failure ends in a snack bar.

/** Where the menu was asked for, in viewport pixels. */
export interface TapDetails {
  x: number;
  y: number;
}

type MenuChoice = 'copy' | 'share';

/**
 * The left edge is capped to keep the menu on screen: in a 400px wide viewport a tap at x = 350
 * gives min(350, 212), so the menu starts at 212px. The top follows the tap without a cap.
 */
function ProfileLinkMenu({ at, close }: { at: TapDetails; close: (choice?: MenuChoice) => void }) {
  return (
    <div className="deep-link-menu" role="menu" style={{ left: `min(${at.x}px, calc(100vw - 188px))`, top: at.y }}>
      <button type="button" role="menuitem" className="deep-link-menu__item" onClick={() => close('copy')}>
        <IonIcon icon={linkOutline} aria-hidden="true" />
        Copy Profile URL
      </button>
      <button type="button" role="menuitem" className="deep-link-menu__item" onClick={() => close('share')}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        Share Profile
      </button>
    </div>
  );
}

const snack = (text: string, ms = SNACK_DURATION_MS) => overlays.showSnack(text, ms);

/**
 * Doesn't catch anything itself: a failed link creation rejects into the calling action, which
 * words the message for copy or share.
 */
function profileLink(page: PageProfileModel): Promise<string> {
  return new DynamicLinkHelper().createDynamicLink(
    ScreenPaths.publicProfilePageView,
    page.id,
    page.pageCoverPicture,
    page.pageTitle,
  );
}

export const DeepLinkNavigationHelper = {
  async showProfileLinkMenu(page: PageProfileModel, tap: TapDetails): Promise<void> {
    // The dialog's result is untyped, so it is compared with the two known choices below; closing
    // without a choice matches neither and does nothing.
    let choice: unknown;
    try {
      choice = await overlays.showDialog({
        label: 'Profile link',
        content: (close) => <ProfileLinkMenu at={tap} close={close} />,
      });
    } catch (e) {
      snack(`Failed to open menu: ${fullText(e)}`);
      return;
    }
    if (choice === 'copy') await DeepLinkNavigationHelper.copyProfileLink(page);
    else if (choice === 'share') await DeepLinkNavigationHelper.shareProfileLink(page);
  },

  async copyProfileLink(page: PageProfileModel): Promise<void> {
    try {
      await sharePlatform().copyText(await profileLink(page));
      // Reached only once the link was created and the clipboard write finished, so the
      // confirmation can't precede a failure.
      snack('Profile URL copied', 4000);
    } catch (e) {
      snack(`Failed to copy link: ${fullText(e)}`);
    }
  },

  async shareProfileLink(page: PageProfileModel): Promise<void> {
    try {
      // The link is awaited while the text is built, so the share call isn't made when link
      // creation fails.
      await sharePlatform().share({ text: `Check out this profile: ${await profileLink(page)}` });
    } catch (e) {
      snack(`Failed to share link: ${fullText(e)}`);
    }
  },
};
