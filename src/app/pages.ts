import { accountPages } from '@/account/pages';
import { LanguageVC } from '@/account/LanguageVC';
import { chatPages } from '@/chat/pages';
import { connectPages } from '@/connect/pages';
import { feedPages } from '@/feed/pages';
import { homePages } from '@/home/pages';
import { profilePages } from '@/profile/pages';
import { publishPages } from '@/publish/pages';
import { settingsPages } from '@/settings/pages';
import { loadPage, registerPages, type PageLoader, type PageLoaders, type PageName } from '@/shell/pages';
import { shortsPages } from '@/shorts/pages';
import { tasksPages } from '@/tasks/pages';
import { loadCore } from './coreLoader';

/**
 * Every page but the language screen runs on the backend and the root holders: its code and
 * theirs load together, and the page opens once both are in.
 */
function withCore(table: PageLoaders): PageLoaders {
  const out: Record<string, PageLoader<PageName>> = {};
  for (const [name, load] of Object.entries(table) as Array<[PageName, PageLoader<PageName>]>) {
    out[name] = async () => (await Promise.all([load(), loadCore()]))[0];
  }
  return out as PageLoaders;
}

const shellPages: PageLoaders = {
  // With the code of the tabs it builds at once: a tab whose code came later would be drawn by a
  // low-priority retry that a busy start-up can hold back for seconds. A tab that can't load
  // still gets its stand-in. The tabs' table (and its icons) comes with the tab bar's own code.
  TabbarVc: async () => {
    const [m] = await Promise.all([
      import('./TabbarVc'),
      import('./tabs').then(({ START_TAB_PAGES }) => Promise.all(START_TAB_PAGES.map((name) => loadPage(name).catch(() => undefined)))),
    ]);
    return m.TabbarVc;
  },
};

/** Every family's pages, by name. */
export function registerAppPages(): void {
  registerPages({
    ...withCore({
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
    }),
    // The signed-out start's first screen comes with the start-up code: loaded on demand, its
    // modules were evaluated only once start-up's long tasks let the browser get to them, some
    // hundreds of milliseconds after their files had arrived. It looks up no root holder.
    LanguageVC: async () => LanguageVC,
  });
}
