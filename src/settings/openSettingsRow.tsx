/*
 * Maps each settings target to its action: a page opened by name, a pushed component or the logout
 * dialog. Page promises are dropped with void, so only the logout case keeps the returned promise
 * pending.
 */
import { LogoutDialog } from '@/shell/LogoutDialog';
import { LogoutHelper } from '@/shell/LogoutHelper';
import { navigator } from '@/shell/navigator';
import { openPage } from '@/shell/pages';
import { HelpAndSupportVc } from './help/HelpAndSupportVc';
import { LanguageSettings } from './LanguageSettings';
import { NotificationsPreferenceVc } from './notifications/NotificationsPreferenceVc';
import type { SettingsTarget } from './settingsRows';

/** Runs a row's tap; the menu doesn't wait for the page it opens. */
export async function openSettingsRow(target: SettingsTarget, userId: string | null): Promise<void> {
  switch (target) {
    case 'ReferralVc':
      void openPage('ReferralVc', {});
      return;
    case 'NotificationsPreferenceVc':
      void navigator.push(() => <NotificationsPreferenceVc />);
      return;
    case 'ViewPublicProfileVc':
      // Without a user id the tap does nothing.
      if (userId !== null) void openPage('ViewPublicProfileVc', { userId });
      return;
    case 'HelpAndSupportVc':
      void navigator.push(() => <HelpAndSupportVc />);
      return;
    case 'LanguageSettings':
      void navigator.push(() => <LanguageSettings />);
      return;
    case 'logout':
      // Data is cleared only on an explicit true; another result, such as a dismissed dialog
      // giving null, leaves the session alone.
      if ((await LogoutDialog.show()) === true) await LogoutHelper.clearDataAndNavigateToLogin();
  }
}
