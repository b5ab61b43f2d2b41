/*
 * Connects notification routing to the app's real navigation: the page functions are handed over
 * unchanged, and only the dialog is adapted here, to the overlay layer's options object.
 */
import { overlays } from '@/ui/overlays';
import {
  goToNewsAndMediaDetails,
  goToPostDetailsVC,
  goToShortsDetails,
  navigateLiveSession,
  navigateLumoChat,
  navigateToComments,
  navigateToPublicProfile,
  navigateToViewPublicPageProfile,
} from './navigation';
import type { NotificationRoutes } from './notificationRouting';

/** The real pages behind notification routing. */
export const notificationPages: NotificationRoutes = {
  goToPostDetailsVC,
  goToNewsAndMediaDetails,
  goToShortsDetails,
  navigateLumoChat,
  navigateLiveSession,
  navigateToViewPublicPageProfile,
  navigateToPublicProfile,
  navigateToComments,
  showDialog(title, message) {
    // The result is dropped, since `routeNotification` doesn't wait for the dialog.
    void overlays.showDialog({ title, message, buttons: [{ text: 'OK' }] });
  },
};
