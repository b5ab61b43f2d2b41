import { navigateToPublicProfile, navigateToViewPublicPageProfile } from './navigation';
import type { HomeLinkRoutes } from './linkRouting';
import { goToNewsAndMediaDetails, goToPostDetailsVC } from './routes';

/** The real pages behind the home tab's link routing. */
export const homeLinkPages: HomeLinkRoutes = {
  goToPostDetailsVC,
  navigateToPublicProfile,
  navigateToViewPublicPageProfile,
  goToNewsAndMediaDetails,
};
