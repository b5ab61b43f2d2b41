import { BACKEND_TIMEOUT_MS, freshClient } from '@/backend/http';
import { httpShortLinkService, setShortLinkService } from '@/platform/links';
import { configureShare } from '@/platform/share';
import { overlays } from '@/ui/overlays';

/** Hands the platform layers what they need of the app, which they can't import: its snack bar and HTTP client. */
export function wirePlatform(): void {
  configureShare({ notify: (text) => overlays.showSnack(text) });
  setShortLinkService(httpShortLinkService(async (url, body) => (await freshClient(BACKEND_TIMEOUT_MS).post(url, body)).data));
}
