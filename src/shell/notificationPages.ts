import { overlays } from '@/ui/overlays';
import {
  navigateLiveSession,
  navigateLumoChat,
  navigateToComments,
  navigateToPublicProfile,
  navigateToViewPublicPageProfile,
} from './navigation';
import type { NotificationRoutes } from './notificationRouting';
import { goToNewsAndMediaDetails, goToPostDetailsVC, goToShortsDetails } from './routes';

// The real pages behind notification routing. Loaded when the first notification is routed, so
// the handler itself stays free of the screen tree it opens pages in.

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
    void overlays.showDialog({ title, message, buttons: [{ text: 'OK' }] });
  },
};
