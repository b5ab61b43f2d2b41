// Where a tapped notification leads: its data's "type" picks the page, "id" says which one. A type
// we don't know (or none) shows the message in a dialog instead.

export const FALLBACK_TITLE = 'Notification';
export const FALLBACK_MESSAGE = 'You have a new update.';

/** The pages a notification can open, and the dialog for everything else. */
export interface NotificationRoutes {
  goToPostDetailsVC(id: string): void;
  goToNewsAndMediaDetails(id: string): void;
  goToShortsDetails(): void;
  navigateLumoChat(): void;
  navigateLiveSession(): void;
  navigateToViewPublicPageProfile(id: string): void;
  navigateToPublicProfile(id: string): unknown;
  navigateToComments(id: string): void;
  showDialog(title: string, message: string): void;
}

type Route = (r: NotificationRoutes, id: string) => unknown;

/** Types that open a page for one item; they need an id. */
const WITH_ID: Record<string, Route> = {
  post: (r, id) => r.goToPostDetailsVC(id),
  news: (r, id) => r.goToNewsAndMediaDetails(id),
  page: (r, id) => r.navigateToViewPublicPageProfile(id),
  profile: (r, id) => r.navigateToPublicProfile(id),
  comment: (r, id) => r.navigateToComments(id),
  // The shorts open from a fresh home page; the short's id isn't passed on.
  short: (r) => r.goToShortsDetails(),
};

const WITHOUT_ID: Record<string, Route> = {
  chat: (r) => r.navigateLumoChat(),
  live: (r) => r.navigateLiveSession(),
};

/** A page that opens asynchronously reports its failure here instead of going unheard. */
function settle(result: unknown): void {
  if (result instanceof Promise) result.catch((e: unknown) => console.log(`Notification page failed to open: ${String(e)}`));
}

const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** Routes one message's data. A type that needs an id and has none opens nothing. */
export function routeNotification(data: Record<string, string>, routes: NotificationRoutes): void {
  const type = own(data, 'type') ?? '';
  const id = own(data, 'id');
  const withId = own(WITH_ID, type);
  if (withId) {
    if (id !== undefined) settle(withId(routes, id));
    return;
  }
  const withoutId = own(WITHOUT_ID, type);
  if (withoutId) {
    settle(withoutId(routes, id ?? ''));
    return;
  }
  routes.showDialog(own(data, 'greeting_message') ?? FALLBACK_TITLE, own(data, 'message') ?? FALLBACK_MESSAGE);
}

/** The data map as the notification's payload: a form-encoded query string, "" when empty. */
export function encodePayload(data: Record<string, string>): string {
  return new URLSearchParams(data).toString();
}

export function decodePayload(payload: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(payload)) out[k] = v;
  return out;
}
