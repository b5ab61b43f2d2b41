import { BACKEND_TIMEOUT_MS } from '@/backend/limits';
import { httpShortLinkService, setShortLinkService } from '@/platform/links';
import { configureShare } from '@/platform/share';
import { overlays } from '@/ui/overlays';

/** Hands the platform layers what they need of the app, which they can't import: its snack bar and HTTP client. */
export function wirePlatform(): void {
  configureShare({ notify: (text) => overlays.showSnack(text) });
  // The HTTP library loads with the first share, not with start-up.
  setShortLinkService(
    httpShortLinkService(async (url, body) => {
      const { freshClient } = await import('@/backend/http');
      return (await freshClient(BACKEND_TIMEOUT_MS).post(url, body)).data;
    }),
  );
}
