import { accountPages } from '@/account/pages';
import { LanguageVC } from '@/account/LanguageVC';
import { chatPages } from '@/chat/pages';
import { connectPages } from '@/connect/pages';
import { feedPages } from '@/feed/pages';
import { homePages } from '@/home/pages';
import { profilePages } from '@/profile/pages';
import { publishPages } from '@/publish/pages';
import { settingsPages } from '@/settings/pages';
import { loadPage, registerPages, type PageLoaders } from '@/shell/pages';
import { shortsPages } from '@/shorts/pages';
import { tasksPages } from '@/tasks/pages';
import { START_TAB_PAGES } from './tabs';

const shellPages: PageLoaders = {
  // With the code of the tabs it builds at once: a tab whose code came later would be drawn by a
  // low-priority retry that a busy start-up can hold back for seconds. A tab that can't load
  // still gets its stand-in.
  TabbarVc: async () => {
    const [m] = await Promise.all([import('./TabbarVc'), ...START_TAB_PAGES.map((name) => loadPage(name).catch(() => undefined))]);
    return m.TabbarVc;
  },
};

/** Every family's pages, by name. */
export function registerAppPages(): void {
  registerPages({
    ...shellPages,
    ...accountPages,
    // The signed-out start's first screen comes with the start-up code: loaded on demand, its
    // modules were evaluated only once start-up's long tasks let the browser get to them, some
    // hundreds of milliseconds after their files had arrived.
    LanguageVC: async () => LanguageVC,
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
