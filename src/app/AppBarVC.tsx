/*
 * Renders the header above the tabs: a greeting for the time of day, the user's name, a
 * notifications button and an avatar leading to the profile. User data and language come from the
 * preferences after mounting, so the first render shows placeholders. Later preference changes
 * don't show until the component mounts again.
 */
import { InlineIcon } from '@/ui/InlineIcon';
import { notificationsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PrefKeys, prefs } from '@/platform/prefs';
import { AvatarImage } from '@/ui/AvatarImage';
import { UserUtils } from '@/ui/UserUtils';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { greetingKey } from './greeting';
import { navigateToProfile } from '@/shell/navigation';
import { openPage } from '@/shell/pages';
import './appbar.css';

export const APP_BAR_HEIGHT = 56;

/**
 * A null image means none is stored; the whole record is null until the preferences have loaded.
 */
interface UserInfo {
  userId: string;
  image: string | null;
  name: string;
}

/** The tab bar's app bar: greeting, name, bell and avatar, all read from the preferences once. */
export function AppBarVC() {
  const [user, setUser] = useState<UserInfo | null>(null);
  const [lang, setLang] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a load that finishes afterwards doesn't set state on a component that
    // is gone.
    let live = true;
    void prefs.load().then(() => {
      if (!live) return;
      // The fallbacks apply only to keys missing from the store: no name gives "Guest", whereas
      // "Loading..." means the read hasn't finished.
      setUser({
        userId: prefs.getString(PrefKeys.userId) ?? '',
        image: prefs.getString(PrefKeys.userImage),
        name: prefs.getString(PrefKeys.userName) ?? 'Guest',
      });
      setLang(prefs.getString(PrefKeys.language) ?? 'en');
    });
    return () => {
      live = false;
    };
  }, []);

  // The hour is taken from the device clock at each render; no timer refreshes it, so an idle bar
  // keeps its greeting past the change of hour.
  const greeting = AppLocalizations.translateBottomSheet(greetingKey(new Date().getHours()), lang);
  const image = user?.image ?? '';

  return (
    <header className="app-bar" data-testid="app-bar">
      <div className="app-bar__title">
        <span className="app-bar__greeting">{greeting}</span>
        <span className="app-bar__name">{user?.name ?? 'Loading...'}</span>
      </div>
      <button
        type="button"
        className="app-bar__bell"
        aria-label="Notifications"
        onClick={() => void openPage('NotificationsVc', {})}
      >
        <InlineIcon icon={notificationsOutline} />
      </button>
      <button
        type="button"
        className="app-bar__avatar"
        aria-label="Profile"
        onClick={() => navigateToProfile(user?.userId ?? '')}
      >
        <span className="app-bar__avatar-circle">
          <AvatarImage url={image} fallback={<span className="app-bar__initial">{UserUtils.getInitial(user?.name)}</span>} />
        </span>
      </button>
      <span className="app-bar__end-gap" />
    </header>
  );
}
