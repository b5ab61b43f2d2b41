import { accountPages } from '@/account/pages';
import { chatPages } from '@/chat/pages';
import { connectPages } from '@/connect/pages';
import { feedPages } from '@/feed/pages';
import { homePages } from '@/home/pages';
import { profilePages } from '@/profile/pages';
import { publishPages } from '@/publish/pages';
import { settingsPages } from '@/settings/pages';
import { registerPages, type PageLoaders } from '@/shell/pages';
import { shortsPages } from '@/shorts/pages';
import { tasksPages } from '@/tasks/pages';

const shellPages: PageLoaders = {
  TabbarVc: () => import('./TabbarVc').then((m) => m.TabbarVc),
};

/** Every family's pages, by name. */
export function registerAppPages(): void {
  registerPages({
    ...shellPages,
    ...accountPages,
    ...feedPages,
    ...homePages,
    ...shortsPages,
    ...publishPages,
    ...chatPages,
    ...connectPages,
    ...tasksPages,
    ...profilePages,
    ...settingsPages,
  });
}
