/*
 * Each loader runs its dynamic import only when called, then resolves to the one named export
 * instead of the whole module, so a page loads on demand.
 */
import type { PageLoaders } from '@/shell/pages';

export const connectPages: PageLoaders = {
  GridLumoConnectPage: () => import('./GridLumoConnectPage').then((m) => m.GridLumoConnectPage),
  KestovaLiveVc: () => import('./KestovaLiveVc').then((m) => m.KestovaLiveVc),
  ChatPageNew: () => import('./chat/ChatPageNew').then((m) => m.ChatPageNew),
  MessageFromLumo: () => import('./messages/MessageFromLumo').then((m) => m.MessageFromLumo),
  VideoPlayerScreen: () => import('./messages/VideoPlayerScreen').then((m) => m.VideoPlayerScreen),
};
