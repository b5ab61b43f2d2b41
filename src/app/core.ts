import { AuthRepository } from '@/backend/AuthRepository';
import { navigator } from '@/shell/navigator';
import { presentOnScreen } from '@/ui/presenters';
import { rootHolderSpecs } from './rootHolders';
import { registerRootRepository } from './RootProviders';

// What every page but the signed-out start's first one needs: the backend client with its records
// and HTTP library, and the root holders. It loads on demand (coreLoader.ts), so the language
// screen doesn't wait for code it never runs.

/** Hands the loaded backend its way to the screen and the root its repository; once per load. */
export function wireCore(): void {
  registerRootRepository(() => new AuthRepository());
  presentOnScreen(() => navigator.isAttached);
}

/** One session's root holders, on a repository of the session's own. */
export function sessionHolderSpecs() {
  return rootHolderSpecs(new AuthRepository());
}
