import { IonContent } from '@ionic/react';
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { FollowType } from '@/backend/profile';
import { browserQuiet } from '@/platform/idle';
import type { GetFeedData } from '@/models/feed';
import type { HomeStoryModel } from '@/models/home';
import type { PostResponseData2 } from '@/models/profile';
import type { Short, ShortsResponseData } from '@/models/shorts';
import type { HomePendingTask } from '@/models/tasks';
import { navigator, type PageFactory } from './navigator';
import type { PlaceholderKind } from './PlaceholderPage';

// Pages by name. Families register lazy loaders for the pages they build; a page opened by a
// name nobody has registered shows the placeholder page. Callers name a page and its props and
// never import another family's screens.

/** How a screen asks a section drawn by another family to load again. */
export interface SectionRef {
  current: { fetchData(): void } | null;
}

/** Every page the app opens by name, with the props it is opened with. */
export interface Pages {
  // the account road
  LanguageVC: { referralCode?: string | null };
  OnboardingVc: Record<string, never>;
  LoginVC: Record<string, never>;
  VerifyOtpVC: { phoneNumber: string };
  RegisterVC: { phoneNumber: string };
  // the signed-in shell and its tab roots
  TabbarVc: Record<string, never>;
  HomeVc: Record<string, never>;
  ChatListTabVC: Record<string, never>;
  /** "2" is the Connect tab (no title bar); "1" is pushed from the home grid with its own. */
  GridLumoConnectPage: { variant: string };
  TaskVc: Record<string, never>;
  MyAppFeed: Record<string, never>;
  // posts
  ViewPostScreen: { id: string };
  PostCommentsScreen: { id: string };
  /** Gets the list's own record, so a like or bookmark made there shows on the card. */
  SingleImageDetailScreen: { post: GetFeedData };
  /** A profile grid's loaded posts and the tapped index. */
  PostDetailsScreen: { posts: PostResponseData2[]; initialIndex: number };
  // sections other families draw inside the home screen
  HomeShorts: { sectionRef: SectionRef };
  HomePendingTaskScreen: { sectionRef: SectionRef };
  /** The create button and its menu, drawn over the home screen. */
  CreateMenu: Record<string, never>;
  // home
  NewsAndMediaDetail: { id: string };
  /** A fresh home tab as a page of its own; shorts open from there. */
  ShortsDetails: Record<string, never>;
  /** The polls screen of the home grid's "polls" tile. */
  PollWidget: Record<string, never>;
  /** Every news item, from the home screen's news heading. */
  NewsAndMediaListPage: Record<string, never>;
  /** The stories row's own list (the viewer writes likes and views into it) and where to start. */
  StoryDetailScreen: { stories: HomeStoryModel[]; initialIndex: number };
  // shorts
  /** The opener's list itself: the player writes updated records into it. */
  ShortsVerticalScreen: { initialIndex: number; shorts: Short[] };
  /** A profile grid's list at the time of the tap, and the tapped index. */
  ShortsViewerScreen: { shorts: ShortsResponseData[]; initialIndex: number };
  ShortCommentsScreen: { shortId: string };
  // profiles
  ProfileVc: { userId: string };
  ViewPublicProfileVc: { userId: string };
  ViewPublicPageProfileVc: { pageId: string };
  FollowListScreen: { userId: string; type: FollowType };
  /** The settings list that the own profile draws as its body for users who don't publish. */
  NormalUserSettingsWidget: { lang: string; userId: string; languageName: string };
  // tasks, levels, leaderboards and referrals
  SeeAllTasks: Record<string, never>;
  WhatsAppTaskScreen: { task: HomePendingTask };
  /** `state` is the authorise call's own, checked against the redirect before a code is used. */
  TwitterTaskWebview: { authUrl: string; taskId: string; action: string; codeVerifier: string; state: string };
  CompletedTaskScreen: Record<string, never>;
  LeaderBoardMainNew: Record<string, never>;
  MyJourneyVc: { earnedPoints: number; nextLevelPoints: number; currentLevel: number | null; progress: number };
  RewardsTransactionsPage: Record<string, never>;
  ReferralVc: Record<string, never>;
  // chat
  GroupChatScreen: { chatId: string; name: string; picture: string };
  /** `chatId` "" opens the club of the default recipient. */
  ClubChatListVC: { chatId: string; name: string; picture: string };
  MyGroupVc: { chatId: string; kind: 'group' | 'channel'; name: string };
  MediaAndFilesScreenNew: { chatId: string };
  FullScreenImageDialog: { url: string };
  InviteMembersNew: { chatId: string };
  InvitationSentMembersNew: { chatId: string };
  /** A club discussion: its id, the message's picture (the forum's avatar) and text (its heading). */
  DiscussionForumVc: { discussionId: string; picture: string; text: string };
  // connect
  ChatPageNew: Record<string, never>;
  KestovaLiveVc: Record<string, never>;
  MessageFromLumo: Record<string, never>;
  VideoPlayerScreen: { videoUrl: string };
  // settings
  NotificationsVc: Record<string, never>;
  SettingsVc: Record<string, never>;
  // publishing: paths name files of the road's own work space; the label is the create-menu entry
  CropimageScreen: { imagePath: string; label: string };
  PreviewImage: { imagePath: string; label: string; onCompleted: () => unknown };
  TrimmerView: { file: string; label: string };
  PreviewVideo: { videoPath: string; label: string; onCompleted: () => unknown };
}

export type PageName = keyof Pages;
export type PageComponent<N extends PageName> = ComponentType<Pages[N]>;
export type PageLoader<N extends PageName> = () => Promise<PageComponent<N>>;
export type PageLoaders = { [N in PageName]?: PageLoader<N> };

/** Pages drawn inside the tab bar rather than pushed: no page frame of their own. */
const EMBEDDED: ReadonlySet<PageName> = new Set<PageName>(['HomeVc', 'ChatListTabVC', 'TaskVc', 'MyAppFeed', 'GridLumoConnectPage']);
/** Pieces drawn inside another screen's column. */
const SECTIONS: ReadonlySet<PageName> = new Set<PageName>(['HomeShorts', 'HomePendingTaskScreen', 'CreateMenu', 'NormalUserSettingsWidget']);

const loaders: PageLoaders = {};
const loaded = new Map<PageName, ComponentType<object>>();
const lazyViews = new Map<PageName, LazyExoticComponent<ComponentType<object>>>();

/** Adds a family's pages; a later registration of a name replaces the earlier one. */
export function registerPages(table: PageLoaders): void {
  Object.assign(loaders, table);
  for (const name of Object.keys(table) as PageName[]) {
    loaded.delete(name);
    lazyViews.delete(name);
  }
}

/** Forgets every registration (tests). */
export function clearPages(): void {
  for (const name of Object.keys(loaders) as PageName[]) delete loaders[name];
  loaded.clear();
  lazyViews.clear();
}

export function isRegistered(name: PageName): boolean {
  return loaders[name] !== undefined;
}

// Stand-ins draw only for pages nobody registered, so their code (and the toolkit parts they
// use: a header, a toolbar, a back button) loads when one is first drawn, not at start-up.
let placeholders: typeof import('./PlaceholderPage') | null = null;
async function loadPlaceholders() {
  placeholders ??= await import('./PlaceholderPage');
  return placeholders;
}
const LazyPlaceholder = lazy(async () => ({ default: (await loadPlaceholders()).Placeholder }));

function placeholderOf<N extends PageName>(name: N, props: Pages[N]): ReactElement {
  const kind: PlaceholderKind = SECTIONS.has(name) ? 'section' : EMBEDDED.has(name) ? 'embedded' : 'page';
  const drawn = { kind, name, props };
  if (placeholders) return createElement(placeholders.Placeholder, drawn);
  return (
    <Suspense fallback={null}>
      <LazyPlaceholder {...drawn} />
    </Suspense>
  );
}

/** Loads a page's code (once); undefined for a page nobody has registered. */
export async function loadPage<N extends PageName>(name: N): Promise<PageComponent<N> | undefined> {
  const done = loaded.get(name);
  if (done) return done as PageComponent<N>;
  const loader = loaders[name] as PageLoader<N> | undefined;
  if (!loader) return undefined;
  const component = await loader();
  loaded.set(name, component as ComponentType<object>);
  return component;
}

/** A factory for the page, its code loaded first so the page draws whole on its first frame. */
export async function pageFactory<N extends PageName>(name: N, props: Pages[N]): Promise<PageFactory> {
  const Component = await loadPage(name);
  if (!Component) {
    await loadPlaceholders();
    return () => placeholderOf(name, props);
  }
  return () => createElement(Component as ComponentType<object>, props);
}

// Pages change in the order they were asked for, even when an earlier page's code takes longer
// to load than a later one's.
let order: Promise<unknown> = Promise.resolve();

function inOrder<T>(step: () => Promise<T>): Promise<T> {
  const run = order.then(step);
  order = run.catch(() => undefined);
  return run;
}

/** Pushes the named page; settles with the value it is popped with. */
export async function openPage<N extends PageName, R = unknown>(name: N, props: Pages[N]): Promise<R | undefined> {
  // The push starts inside the queue; its promise (settled on pop) is handed out, not waited for.
  const { popped } = await inOrder(async () => ({ popped: navigator.push<R>(await pageFactory(name, props)) }));
  return popped;
}

/** Replaces the top page with the named one. */
export function replaceWithPage<N extends PageName>(name: N, props: Pages[N]): Promise<void> {
  return inOrder(async () => navigator.replaceTop(await pageFactory(name, props)));
}

/** Clears the stack and shows the named page alone. */
export function openPageAlone<N extends PageName>(name: N, props: Pages[N]): Promise<void> {
  return inOrder(async () => navigator.pushAndRemoveAll(await pageFactory(name, props)));
}

function TabRootLoading() {
  return <IonContent />;
}

/**
 * The named page drawn in place (a tab root): its code loads after the tab bar is drawn, with an
 * empty page meanwhile.
 */
export function EmbeddedPage<N extends PageName>({ name, props }: { name: N; props: Pages[N] }) {
  const loader = loaders[name];
  if (!loader) return placeholderOf(name, props);
  let View = lazyViews.get(name);
  if (!View) {
    // Code already loaded draws at once: a suspended view would show its stand-in first, and
    // React holds a revealed boundary back by up to 300 ms.
    const ready = loaded.get(name);
    if (ready) return createElement(ready, props);
    View = lazy(async () => ({ default: (await loadPage(name))! as ComponentType<object> }));
    lazyViews.set(name, View);
  }
  return <Suspense fallback={<TabRootLoading />}>{createElement(View as ComponentType<object>, props)}</Suspense>;
}

/** Loads every registered page's code while the browser is idle, so a first tap doesn't wait. */
export function prefetchPages(idle: (run: () => void) => void = whenIdle): void {
  const names = Object.keys(loaders) as PageName[];
  const next = () => {
    const name = names.shift();
    if (!name) return;
    void loadPage(name)
      .catch(() => undefined)
      .finally(() => idle(next));
  };
  idle(next);
}

/** The longest a page's code waits for a pause of the page. */
const QUIET_WAIT_LIMIT_MS = 30_000;

/**
 * Runs `run` in a pause of the page: a page's code and styles arriving mid-scroll would cost a
 * slow phone whole frames (every new style sheet restyles the page).
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 200);
    return;
  }
  void browserQuiet(QUIET_WAIT_LIMIT_MS).then(run);
}
