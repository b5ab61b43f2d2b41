/*
 * Maps page names to loaders that import a screen's module when called and resolve to its
 * component, so listing a page here does not load its code.
 */
import type { PageLoaders } from '@/shell/pages';

export const chatPages: PageLoaders = {
  ChatListTabVC: () => import('./inbox/ChatListTabVC').then((m) => m.ChatListTabVC),
  GroupChatScreen: () => import('./group/GroupChatScreen').then((m) => m.GroupChatScreen),
  ClubChatListVC: () => import('./club/ClubChatListVC').then((m) => m.ClubChatListVC),
  DiscussionForumVc: () => import('./forum/DiscussionForumVc').then((m) => m.DiscussionForumVc),
  MyGroupVc: () => import('./details/MyGroupVc').then((m) => m.MyGroupVc),
  MediaAndFilesScreenNew: () => import('./media/MediaAndFilesScreenNew').then((m) => m.MediaAndFilesScreenNew),
  // Shares its module with the entry above; once either has loaded, the other import reuses it.
  FullScreenImageDialog: () => import('./media/MediaAndFilesScreenNew').then((m) => m.FullScreenImageDialog),
  InviteMembersNew: () => import('./invite/InviteMembersNew').then((m) => m.InviteMembersNew),
  InvitationSentMembersNew: () => import('./invite/InviteMembersNew').then((m) => m.InvitationSentMembersNew),
};
