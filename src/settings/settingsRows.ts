import { AppLocalizations } from '@/shell/AppLocalizations';
import help from './assets/help.svg';
import language from './assets/language.svg';
import notifications from './assets/notifications.svg';
import referral from './assets/referral.svg';
import signout from './assets/signout.svg';

/** Where a settings row leads. */
export type SettingsTarget = 'ReferralVc' | 'NotificationsPreferenceVc' | 'ViewPublicProfileVc' | 'HelpAndSupportVc' | 'LanguageSettings' | 'logout';

export interface SettingsRow {
  title: string;
  icon: string;
  trailing: string | null;
  target: SettingsTarget;
}

/**
 * The six rows of both lists: the settings page ("page") and the list the own profile draws
 * ("profile"), which names its logout row from the small menu table.
 */
export function settingsRows(list: 'page' | 'profile', lang: string, languageName: string): SettingsRow[] {
  const tr = (key: string) => AppLocalizations.translateBottomSheet(key, lang);
  return [
    { title: tr('referral'), icon: referral, trailing: null, target: 'ReferralVc' },
    { title: tr('notifications'), icon: notifications, trailing: null, target: 'NotificationsPreferenceVc' },
    { title: tr('viewYourPublicProfile'), icon: notifications, trailing: null, target: 'ViewPublicProfileVc' },
    { title: tr('help&support'), icon: help, trailing: null, target: 'HelpAndSupportVc' },
    { title: tr('language'), icon: language, trailing: languageName, target: 'LanguageSettings' },
    {
      title: list === 'page' ? tr('logout') : AppLocalizations.translateProfile(lang),
      icon: signout,
      trailing: null,
      target: 'logout',
    },
  ];
}

/** A stored language code in its own script, as the language row shows it. */
export function languageName(code: string): string {
  if (code === 'hi') return 'हिन्दी';
  if (code === 'bn') return 'বাঙালি';
  return 'English';
}
