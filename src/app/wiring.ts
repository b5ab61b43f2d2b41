import { NotificationHandler } from '@/shell/NotificationHandler';
import { notificationPages } from '@/shell/notificationPages';
import { registerAppPages } from './pages';

/**
 * Hands every layer what it needs from above: pages by name, where notifications lead. The
 * backend gets its way to the screen when its code loads (core.ts).
 */
export function wireApp(): void {
  registerAppPages();
  NotificationHandler.setPages(notificationPages);
}
