import { IonIcon } from '@ionic/react';
import { linkOutline, shareSocialOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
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

/** How far the menu keeps from the screen's edges. */
export const MENU_SCREEN_MARGIN = 8;

interface Size {
  width: number;
  height: number;
}

/**
 * The menu's top-left corner: at the tap, moved back inside the screen when it would run past
 * an edge, so both items stay reachable from a tap near the bottom or the right.
 */
export function menuPosition(tap: TapDetails, menu: Size, screen: Size): TapDetails {
  const clamp = (v: number, room: number) => Math.max(MENU_SCREEN_MARGIN, Math.min(v, room - MENU_SCREEN_MARGIN));
  return { x: clamp(tap.x, screen.width - menu.width), y: clamp(tap.y, screen.height - menu.height) };
}

function ProfileLinkMenu({ at, close }: { at: TapDetails; close: (choice?: MenuChoice) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<TapDetails | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const size = { width: el.offsetWidth, height: el.offsetHeight };
    setPlace(menuPosition(at, size, { width: window.innerWidth, height: window.innerHeight }));
  }, [at]);

  // Measured before it shows, so it never flashes at an unclamped spot.
  const style = place ? { left: place.x, top: place.y } : { left: at.x, top: at.y, visibility: 'hidden' as const };
  return (
    <div ref={box} className="deep-link-menu" role="menu" style={style}>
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
      snack('Profile URL copied', 4000);
    } catch (e) {
      snack(`Failed to copy link: ${fullText(e)}`);
    }
  },

  async shareProfileLink(page: PageProfileModel): Promise<void> {
    try {
      await sharePlatform().share({ text: `Check out this profile: ${await profileLink(page)}` });
    } catch (e) {
      snack(`Failed to share link: ${fullText(e)}`);
    }
  },
};
