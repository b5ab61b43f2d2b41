/*
 * Maps page names to loaders that import the module when called and resolve to its component.
 */
import type { PageLoaders } from '@/shell/pages';

export const settingsPages: PageLoaders = {
  NotificationsVc: () => import('./notifications/NotificationsVc').then((m) => m.NotificationsVc),
  SettingsVc: () => import('./SettingsVc').then((m) => m.SettingsVc),
  NormalUserSettingsWidget: () => import('./NormalUserSettingsWidget').then((m) => m.NormalUserSettingsWidget),
};
