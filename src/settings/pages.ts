import type { PageLoaders } from '@/shell/pages';

export const settingsPages: PageLoaders = {
  NotificationsVc: () => import('./StandInPages').then((m) => m.NotificationsVc),
  SettingsVc: () => import('./StandInPages').then((m) => m.SettingsVc),
};
