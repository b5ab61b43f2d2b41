import { chatbubbles, chatbubblesOutline, clipboard, clipboardOutline, home, homeOutline, newspaper, newspaperOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { EmbeddedPage } from '@/shell/pages';
import appLogo from '@/ui/assets/app_logo.svg';

/** An icon of the bar: an ionicon, or a picture drawn as it is. */
export type TabIcon = { ionicon: string } | { image: string };

export interface TabSpec {
  /** Text-table key; "Connect" is in no language and so reads "Connect" everywhere. */
  labelKey: string;
  icon: TabIcon;
  selectedIcon: TabIcon;
  page: () => ReactElement;
}

export const HOME_TAB = 0;
export const FEED_TAB = 4;

export const TABS: readonly TabSpec[] = [
  { labelKey: 'home', icon: { ionicon: homeOutline }, selectedIcon: { ionicon: home }, page: () => <EmbeddedPage name="HomeVc" props={{}} /> },
  {
    labelKey: 'chat',
    icon: { ionicon: chatbubblesOutline },
    selectedIcon: { ionicon: chatbubbles },
    page: () => <EmbeddedPage name="ChatListTabVC" props={{}} />,
  },
  {
    labelKey: 'Connect',
    icon: { image: appLogo },
    selectedIcon: { image: appLogo },
    page: () => <EmbeddedPage name="GridLumoConnectPage" props={{ variant: '2' }} />,
  },
  { labelKey: 'task', icon: { ionicon: clipboardOutline }, selectedIcon: { ionicon: clipboard }, page: () => <EmbeddedPage name="TaskVc" props={{}} /> },
  { labelKey: 'feed', icon: { ionicon: newspaperOutline }, selectedIcon: { ionicon: newspaper }, page: () => <EmbeddedPage name="MyAppFeed" props={{}} /> },
];
