import type { HomeLinkRoutes } from './linkRouting';
import { goToNewsAndMediaDetails, goToPostDetailsVC, navigateToPublicProfile, navigateToViewPublicPageProfile } from './navigation';

/** The real pages behind the home tab's link routing. */
export const homeLinkPages: HomeLinkRoutes = {
  goToPostDetailsVC,
  navigateToPublicProfile,
  navigateToViewPublicPageProfile,
  goToNewsAndMediaDetails,
};
