import { chatbubbles, chatbubblesOutline, clipboard, clipboardOutline, home, homeOutline, newspaper, newspaperOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { EmbeddedPage, type PageName, type Pages } from '@/shell/pages';
import appLogo from '@/ui/assets/app_logo_icon.webp';

/** An icon of the bar: an ionicon, or a picture drawn as it is. */
export type TabIcon = { ionicon: string } | { image: string };

export interface TabSpec {
  /** Text-table key; "Connect" is in no language and so reads "Connect" everywhere. */
  labelKey: string;
  icon: TabIcon;
  selectedIcon: TabIcon;
  pageName: PageName;
  page: () => ReactElement;
}

function tab<N extends PageName>(labelKey: string, icon: TabIcon, selectedIcon: TabIcon, name: N, props: Pages[N]): TabSpec {
  return { labelKey, icon, selectedIcon, pageName: name, page: () => <EmbeddedPage name={name} props={props} /> };
}

export const HOME_TAB = 0;
export const FEED_TAB = 4;

export const TABS: readonly TabSpec[] = [
  tab('home', { ionicon: homeOutline }, { ionicon: home }, 'HomeVc', {}),
  tab('chat', { ionicon: chatbubblesOutline }, { ionicon: chatbubbles }, 'ChatListTabVC', {}),
  tab('Connect', { image: appLogo }, { image: appLogo }, 'GridLumoConnectPage', { variant: '2' }),
  tab('task', { ionicon: clipboardOutline }, { ionicon: clipboard }, 'TaskVc', {}),
  tab('feed', { ionicon: newspaperOutline }, { ionicon: newspaper }, 'MyAppFeed', {}),
];

/**
 * Built with the tab bar: the home tab that shows, and the feed, whose first page is asked for
 * at start. The other tabs are built one per idle moment after the first paint, or at once when
 * chosen, so they don't hold up the first screen.
 */
export const BUILT_AT_START: readonly number[] = [HOME_TAB, FEED_TAB];

/** The pages of the tabs built at start: the tab bar waits for their code, so it never draws them late. */
export const START_TAB_PAGES: readonly PageName[] = BUILT_AT_START.map((i) => TABS[i].pageName);
