import { chatbubbles, chatbubblesOutline, clipboard, clipboardOutline, home, homeOutline, newspaper, newspaperOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import appLogo from './assets/app_logo.svg';
import { ChatListTabVC } from './placeholders/chat';
import { GridLumoConnectPage } from './placeholders/connect';
import { MyAppFeed } from './placeholders/feed';
import { HomeVc } from './placeholders/home';
import { TaskVc } from './placeholders/tasks';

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

export const TABS: readonly TabSpec[] = [
  { labelKey: 'home', icon: { ionicon: homeOutline }, selectedIcon: { ionicon: home }, page: () => <HomeVc /> },
  {
    labelKey: 'chat',
    icon: { ionicon: chatbubblesOutline },
    selectedIcon: { ionicon: chatbubbles },
    page: () => <ChatListTabVC />,
  },
  {
    labelKey: 'Connect',
    icon: { image: appLogo },
    selectedIcon: { image: appLogo },
    page: () => <GridLumoConnectPage variant="2" />,
  },
  { labelKey: 'task', icon: { ionicon: clipboardOutline }, selectedIcon: { ionicon: clipboard }, page: () => <TaskVc /> },
  { labelKey: 'feed', icon: { ionicon: newspaperOutline }, selectedIcon: { ionicon: newspaper }, page: () => <MyAppFeed /> },
];
