/*
 * Follows a push message from the push platform into a shown notification, through its payload and
 * on to the page a tap opens. The first two groups call the routing and payload functions
 * directly. The third runs NotificationHandler against doubles of the push and notification
 * platforms, with a dev server for pictures, and reads the outcome from what the doubles and the
 * recording routes wrote down. There `start` must come before any delivery, opening or tap,
 * because it creates the doubles and connects the handler to them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNotificationsPlatform, WebNotificationsDouble } from '@/platform/notifications';
import { setPushPlatform, WebPushDouble, type PushMessage } from '@/platform/push';
import { overlays } from '@/ui/overlays';
import { useDevServer } from '@/test/devserver';
import type { DevServer } from '@/../devserver/server';
import { BROADCAST_TOPIC, HIGH_IMPORTANCE_CHANNEL, NotificationHandler } from './NotificationHandler';
import { decodePayload, encodePayload, routeNotification, type NotificationRoutes } from './notificationRouting';

/** Routes that write down what they were asked to open. */
function recordingRoutes() {
  const did: string[] = [];
  const routes: NotificationRoutes = {
    // `push` returns the new array length; `void` drops it, so the route returns nothing.
    goToPostDetailsVC: (id) => void did.push(`post ${id}`),
    goToNewsAndMediaDetails: (id) => void did.push(`news ${id}`),
    // Takes no id, which is why the row for short `s1` expects plain `home`.
    goToShortsDetails: () => void did.push('home'),
    navigateLumoChat: () => void did.push('lumo chat'),
    navigateLiveSession: () => void did.push('live chat'),
    navigateToViewPublicPageProfile: (id) => void did.push(`page ${id}`),
    navigateToPublicProfile: async (id) => void did.push(`profile ${id}`),
    navigateToComments: (id) => void did.push(`comments ${id}`),
    showDialog: (title, message) => void did.push(`dialog ${title} / ${message}`),
  };
  return { routes, did };
}

describe('routing a notification', () => {
  // Each row pairs a message's data with the calls it should cause. Types match exactly: `Post`
  // with a capital ends in the dialog although it has an id, and `constructor` must not be
  // mistaken for a route through a property that objects inherit. The dialog takes its title from
  // `greeting_message` and its text from `message`, each with its own default.
  it.each<[Record<string, string>, string[]]>([
    [{ type: 'post', id: '64f0' }, ['post 64f0']],
    [{ type: 'news', id: 'n1' }, ['news n1']],
    [{ type: 'short', id: 's1' }, ['home']],
    [{ type: 'chat' }, ['lumo chat']],
    [{ type: 'live', id: 'x' }, ['live chat']],
    [{ type: 'page', id: 'g1' }, ['page g1']],
    [{ type: 'profile', id: 'u2' }, ['profile u2']],
    [{ type: 'comment', id: 'p1' }, ['comments p1']],
    // Types that need an id open nothing without one.
    [{ type: 'news' }, []],
    [{ type: 'short' }, []],
    [{ type: 'profile', message: 'hi' }, []],
    // Anything else is a dialog.
    [{}, ['dialog Notification / You have a new update.']],
    [{ type: 'offer', message: 'Half price' }, ['dialog Notification / Half price']],
    [{ type: 'offer' }, ['dialog Notification / You have a new update.']],
    [{ type: 'Post', id: 'p1', greeting_message: 'Hello!', message: 'Look' }, ['dialog Hello! / Look']],
    [{ type: 'constructor', id: 'p1' }, ['dialog Notification / You have a new update.']],
  ])('%o -> %o', (data, expected) => {
    const { routes, did } = recordingRoutes();
    routeNotification(data, routes);
    expect(did).toEqual(expected);
  });
});

describe('the notification payload', () => {
  // The payload uses form encoding: a space becomes `+`, so a real plus must become `%2B`, and `&`
  // and `=` inside a value are escaped to keep them from splitting it. Other scripts are written
  // as percent-encoded UTF-8 bytes, three for each Bengali character here. Keys keep the order in
  // which they were set.
  it.each<[Record<string, string>, string]>([
    [{}, ''],
    [{ type: 'post', id: '64f0', message: 'New post', image: '' }, 'type=post&id=64f0&message=New+post&image='],
    [{ message: 'a&b=c + 100% ✓', greeting_message: 'নমস্কার' }, 'message=a%26b%3Dc+%2B+100%25+%E2%9C%93&greeting_message=%E0%A6%A8%E0%A6%AE%E0%A6%B8%E0%A7%8D%E0%A6%95%E0%A6%BE%E0%A6%B0'],
  ])('%o is encoded as "%s" and decodes back', (data, encoded) => {
    expect(encodePayload(data)).toBe(encoded);
    expect(decodePayload(encoded)).toEqual(data);
  });
});

describe('NotificationHandler', () => {
  let server: DevServer;
  let push: WebPushDouble;
  let local: WebNotificationsDouble;
  let rec: ReturnType<typeof recordingRoutes>;

  beforeAll(async () => {
    server = await useDevServer();
  });
  afterAll(() => server.close());

  async function start(launch: PushMessage | null = null, routes: NotificationRoutes | undefined = rec.routes) {
    push = new WebPushDouble(launch);
    local = new WebNotificationsDouble();
    // Both doubles must be installed before `init`, which looks the platforms up as it runs.
    setPushPlatform(push);
    setNotificationsPlatform(local);
    // `init` remembers its first run in a promise. Without this reset a later test would get that
    // promise back, and its new doubles would never be connected.
    NotificationHandler.resetForTests();
    await NotificationHandler.init(routes);
  }

  beforeEach(() => {
    rec = recordingRoutes();
    overlays.reset();
  });

  // The notification part has a null body on purpose: the text shown comes from `data.message`.
  // Passing a null title leaves the whole notification part out.
  const message = (data: Record<string, string>, title: string | null = 'Kestova'): PushMessage => ({
    messageId: 'm1',
    data,
    notification: title === null ? null : { title, body: null },
  });

  /** Waits for `count` notifications (a picture fetch takes a moment). */
  const shown = (count: number) => vi.waitFor(() => expect(local.shown).toHaveLength(count));
  /** Lets whatever a tap or message set going finish. */
  const settled = () => new Promise((r) => setTimeout(r, 50));

  it('shows a message in front as a notification whose tap opens its page', async () => {
    await start();
    const data = { type: 'post', id: '64f0', message: 'New post', image: '' };
    push.deliver(message(data));
    await shown(1);
    const [n] = local.shown;
    expect(n).toMatchObject({ title: 'Kestova', body: 'New post', style: null, channelId: 'high_importance_channel', priority: 'high' });
    expect(decodePayload(n.payload)).toEqual(data);
    // The tap callback receives only the payload string, so reaching the post page shows that type
    // and id survived encoding and decoding.
    local.tap(n.id);
    await vi.waitFor(() => expect(rec.did).toEqual(['post 64f0']));
  });

  it('sets up its channel and icon once, however often it is started', async () => {
    await start();
    // The second call returns the stored promise, so neither the channel nor the message listener
    // is registered again.
    await NotificationHandler.init(rec.routes);
    expect(local.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(local.icon).toBe('@mipmap/ic_launcher');
    push.deliver(message({ message: 'once' }));
    await shown(1);
    // A second listener would show its notification slightly later, so the test waits before it
    // counts again.
    await settled();
    expect(local.shown).toHaveLength(1);
  });

  it('without a notification part the title is empty; a tap without data shows the fallback dialog', async () => {
    await start();
    push.deliver(message({}, null));
    await shown(1);
    expect(local.shown[0]).toMatchObject({ title: '', body: null, payload: '' });
    local.tap(local.shown[0].id);
    await vi.waitFor(() => expect(rec.did).toEqual(['dialog Notification / You have a new update.']));
  });

  it('two messages at once get two notifications and two picture files', async () => {
    await start();
    const image = `${server.url}/media/img-1.jpg`;
    push.deliver(message({ message: 'one', image }));
    push.deliver(message({ message: 'two', image }));
    await shown(2);
    // Only distinctness is checked, because the id counter belongs to the module and
    // `resetForTests` leaves it running from one test to the next.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    const names = local.shown.map((n) => n.style?.picture.name);
    expect(names.every((name) => /^temp_img_\d+\.jpg$/.test(name ?? ''))).toBe(true);
    expect(new Set(names).size).toBe(2);
    expect(local.shown[0].style).toMatchObject({ contentTitle: 'Kestova', hideLargeIconWhenExpanded: true });
    // The two picture fetches run side by side and may finish in either order, so the texts are
    // sorted before the comparison.
    expect(local.shown.map((n) => n.style?.summaryText).sort()).toEqual(['one', 'two']);
  });

  // The two rows reach different branches: a status other than 200 returns null, while a failed
  // connection throws and is caught. Either way the style is null and the notification is still
  // shown.
  it.each([
    ['answers 404', (s: DevServer) => `${s.url}/media/missing.jpg`],
    ['cannot be reached', () => 'http://127.0.0.1:9/none.jpg'],
  ])('a picture that %s leaves the notification without one', async (_n, url) => {
    await start();
    push.deliver(message({ message: 'still here', image: url(server) }));
    await shown(1);
    expect(local.shown[0]).toMatchObject({ body: 'still here', style: null });
  });

  it('a tap on a background message opens its page', async () => {
    await start();
    push.open(message({ type: 'comment', id: 'p9' }));
    await vi.waitFor(() => expect(rec.did).toEqual(['comments p9']));
    // An opened background message is routed straight from its data, without going through a
    // second notification.
    expect(local.shown).toEqual([]);
  });

  it('the message that launched the app finds no screen and opens nothing', async () => {
    await start(message({ type: 'offer', message: 'launch' }), undefined);
    await settled();
    expect(overlays.getState().dialogs).toEqual([]);
  });

  it('subscribes to the broadcast topic each time it is asked', async () => {
    await start();
    await NotificationHandler.subscribeToTopic();
    await NotificationHandler.subscribeToTopic();
    // Two entries are expected because the handler does not remember an earlier subscription. It
    // checks only the stored switch, and a switch that was never set counts as on.
    expect(push.subscribedTopics).toEqual([BROADCAST_TOPIC, BROADCAST_TOPIC]);
    expect(BROADCAST_TOPIC).toBe('prod_w4');
  });
});
