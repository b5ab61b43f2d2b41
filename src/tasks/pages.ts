/*
 * Maps each page key of the task family to a loader that imports one module on demand and resolves
 * to the single component taken out of it, so a page's code is loaded only once its loader runs.
 */
import type { PageLoaders } from '@/shell/pages';

// The task family's pages, loaded when first opened.
export const tasksPages: PageLoaders = {
  // A repeated call is cheap: import() hands back the module already evaluated.
  TaskVc: () => import('./TaskVc').then((m) => m.TaskVc),
  HomePendingTaskScreen: () => import('./HomePendingTaskScreen').then((m) => m.HomePendingTaskScreen),
  SeeAllTasks: () => import('./SeeAllTasks').then((m) => m.SeeAllTasks),
  WhatsAppTaskScreen: () => import('./run/WhatsAppTaskScreen').then((m) => m.WhatsAppTaskScreen),
  TwitterTaskWebview: () => import('./run/TwitterTaskWebview').then((m) => m.TwitterTaskWebview),
  CompletedTaskScreen: () => import('./completed/CompletedTaskScreen').then((m) => m.CompletedTaskScreen),
  LeaderBoardMainNew: () => import('./leaderboard/LeaderBoardMainNew').then((m) => m.LeaderBoardMainNew),
  MyJourneyVc: () => import('./journey/MyJourneyVc').then((m) => m.MyJourneyVc),
  RewardsTransactionsPage: () => import('./journey/RewardsTransactionsPage').then((m) => m.RewardsTransactionsPage),
  ReferralVc: () => import('./referral/ReferralVc').then((m) => m.ReferralVc),
};
