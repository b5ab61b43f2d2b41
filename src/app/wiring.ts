import { NotificationHandler } from '@/shell/NotificationHandler';
import { navigator } from '@/shell/navigator';
import { notificationPages } from '@/shell/notificationPages';
import { presentOnScreen } from '@/ui/presenters';
import { registerAppPages } from './pages';

/** Hands every layer what it needs from above: pages by name, the screen to show through. */
export function wireApp(): void {
  registerAppPages();
  presentOnScreen(() => navigator.isAttached);
  NotificationHandler.setPages(notificationPages);
}
