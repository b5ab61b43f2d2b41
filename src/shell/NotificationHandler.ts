import { BACKEND_TIMEOUT_MS } from '@/backend/limits';
import { notificationsPlatform, type BigPictureStyle, type NotificationChannel } from '@/platform/notifications';
import { pushPlatform, type PushMessage } from '@/platform/push';
import { prefs } from '@/platform/prefs';
import { navigator } from './navigator';
import { decodePayload, encodePayload, routeNotification, type NotificationRoutes } from './notificationRouting';
import { errorLine } from './errorLine';

export const BROADCAST_TOPIC = 'prod_w4';
/** The notification switch of the settings: "false" when the user turned the topic's pushes off. */
export const PUSH_SWITCH_KEY = 'push_notifications';
export const DEFAULT_ICON = '@mipmap/ic_launcher';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
};


// Ids and picture names count up, so two messages in the same second never replace each other
// and two pictures fetched at once never share a file.
let notificationCount = 0;
let pictureCount = 0;
let setUp: Promise<void> | null = null;

// The app's own pages, handed in by the composition root at start.
let appRoutes: NotificationRoutes | null = null;

async function pageRoutes(): Promise<NotificationRoutes | null> {
  return appRoutes;
}

async function bigPicture(url: string, title: string, body: string | null): Promise<BigPictureStyle | null> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(BACKEND_TIMEOUT_MS) });
    if (res.status !== 200) {
      console.log(`Notification picture not loaded: status ${res.status}`);
      return null;
    }
    pictureCount += 1;
    const picture = new File([await res.blob()], `temp_img_${pictureCount}.jpg`, { type: 'image/jpeg' });
    return { picture, contentTitle: title, summaryText: body, hideLargeIconWhenExpanded: true };
  } catch (e) {
    console.log(`Notification picture not loaded: ${errorLine(e)}`);
    return null;
  }
}

function showInFront(message: PushMessage): void {
  const { data } = message;
  NotificationHandler._showRichNotification(message.notification?.title ?? '', data.message, data.image, data).catch(
    (e: unknown) => console.log(`Notification not shown: ${errorLine(e)}`),
  );
}

function routeMessage(data: Record<string, string>, routes: NotificationRoutes | undefined): void {
  NotificationHandler.handleNotificationAction(data, routes).catch((e: unknown) =>
    console.log(`Notification not routed: ${errorLine(e)}`),
  );
}

async function initOnce(routes: NotificationRoutes | undefined): Promise<void> {
  await notificationsPlatform().initialize({
    icon: DEFAULT_ICON,
    onTap: (payload) => {
      if (payload !== null) routeMessage(decodePayload(payload), routes);
    },
  });
  await notificationsPlatform().ensureChannel(HIGH_IMPORTANCE_CHANNEL);
  const push = pushPlatform();
  push.onMessage(showInFront);
  push.onMessageOpened((m) => routeMessage(m.data, routes));
  const launch = await push.getInitialMessage();
  // Start-up runs this before the screen tree exists, so a launching message finds no page to open.
  if (launch && (routes || navigator.isAttached)) routeMessage(launch.data, routes);
}

/**
 * The app's side of push messaging. Start-up runs `init` once; the tab bar entry subscribes to
 * the campaign's topic each time.
 */
export const NotificationHandler = {
  /**
   * Sets up notification taps, messages in front and background taps; once per process. Taps
   * open the app's pages unless `routes` says otherwise.
   */
  /** The pages a tapped notification opens once the page stack is up. */
  setPages(routes: NotificationRoutes): void {
    appRoutes = routes;
  },

  init(routes?: NotificationRoutes): Promise<void> {
    setUp ??= initOnce(routes).catch((e: unknown) => {
      setUp = null;
      throw e;
    });
    return setUp;
  },

  /** Opens the page a message's data points to; without a navigator there is nowhere to open it. */
  async handleNotificationAction(data: Record<string, string>, routes?: NotificationRoutes): Promise<void> {
    const where = routes ?? (navigator.isAttached ? await pageRoutes() : null);
    if (where) routeNotification(data, where);
  },

  /** Shows one notification; a picture that can't be loaded leaves it without one. */
  async _showRichNotification(
    title: string,
    body: string | null | undefined,
    pictureUrl: string | null | undefined,
    data: Record<string, string>,
  ): Promise<void> {
    const text = body ?? null;
    const style = pictureUrl ? await bigPicture(pictureUrl, title, text) : null;
    notificationCount += 1;
    await notificationsPlatform().show({
      id: notificationCount,
      title,
      body: text,
      payload: encodePayload(data),
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      priority: 'high',
      style,
    });
  },

  /**
   * Subscribes the device to the broadcast topic, unless the user switched its pushes off; no
   * time limit of its own.
   */
  async subscribeToTopic(): Promise<void> {
    if (!(await NotificationHandler.pushEnabled())) return;
    await pushPlatform().subscribeToTopic(BROADCAST_TOPIC);
  },

  /** Whether the broadcast topic's pushes are wanted: yes unless switched off. */
  async pushEnabled(): Promise<boolean> {
    await prefs.load();
    return prefs.getBool(PUSH_SWITCH_KEY) !== false;
  },

  /** Stores the switch, then joins or leaves the broadcast topic to match it. */
  async setPushEnabled(on: boolean): Promise<void> {
    await prefs.setBool(PUSH_SWITCH_KEY, on);
    if (on) await pushPlatform().subscribeToTopic(BROADCAST_TOPIC);
    else await pushPlatform().unsubscribeFromTopic(BROADCAST_TOPIC);
  },

  /** Test helper: lets `init` run again. */
  resetForTests(): void {
    setUp = null;
  },
};
