// Shared set-up for unit tests: an in-memory IndexedDB wherever a test touches one, and DOM
// clean-up between component tests.
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}

// The client and the holders show through the app's own overlays, as they do once the app has
// started; a dialog needs a page stack, as on a device.
const { presentOnScreen } = await import('@/ui/presenters');
const { navigator } = await import('@/shell/navigator');
presentOnScreen(() => navigator.isAttached);

// The platform layers get the app's snack bar and HTTP client, as at start-up.
(await import('@/wirePlatform')).wirePlatform();
