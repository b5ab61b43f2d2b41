import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';

// The push-messaging platform. Android runs the messaging plugin behind this interface; the
// browser gets a double that tests steer with window events: "pushMessageReceived" delivers a
// message while the app is in front, "pushMessageOpened" plays a tap on the notification of a
// message that came while it was in the background. Both take the message as the event's detail.
// The double announces each topic change as "pushTopicChanged" ({ topic, subscribed }).

export const PUSH_MESSAGE_EVENT = 'pushMessageReceived';
export const PUSH_OPENED_EVENT = 'pushMessageOpened';
export const PUSH_TOPIC_EVENT = 'pushTopicChanged';

/** One message as the platform hands it over; data values are always texts. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;
export type MessageListener = (message: PushMessage) => void;
export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushPlatform {
  /** Brings the messaging core up; everything else here needs it. */
  initializeCore(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Asks the user to allow notifications; resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the platform has none to give. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpened(listener: MessageListener): () => void;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A message from outside (an event's detail); data values become texts, as the platform sends them. */
export function decodePushMessage(v: unknown): PushMessage | null {
  if (typeof v !== 'object' || v === null) return null;
  const rawData: unknown = Reflect.get(v, 'data');
  const data: Record<string, string> = {};
  if (typeof rawData === 'object' && rawData !== null) {
    for (const [k, val] of Object.entries(rawData)) {
      if (val !== undefined && val !== null) data[k] = typeof val === 'string' ? val : JSON.stringify(val);
    }
  }
  const n: unknown = Reflect.get(v, 'notification');
  const notification =
    typeof n === 'object' && n !== null ? { title: text(Reflect.get(n, 'title')), body: text(Reflect.get(n, 'body')) } : null;
  return { messageId: text(Reflect.get(v, 'messageId')), data, notification };
}

/** The token the browser double hands out. */
export const WEB_PUSH_TOKEN = 'web-push-token';

/** Browser stand-in: comes up at once, allows notifications, hands out a fixed token. */
export class WebPushDouble implements PushPlatform {
  readonly subscribedTopics: string[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  constructor(
    private readonly launchMessage: PushMessage | null = null,
    private readonly token: string | null = WEB_PUSH_TOKEN,
  ) {
    if (typeof window === 'undefined') return;
    window.addEventListener(PUSH_MESSAGE_EVENT, (e) => this.relay(this.foreground, e));
    window.addEventListener(PUSH_OPENED_EVENT, (e) => this.relay(this.opened, e));
  }

  private relay(listeners: Set<MessageListener>, e: Event): void {
    const message = decodePushMessage((e as CustomEvent<unknown>).detail);
    if (message) for (const l of [...listeners]) l(message);
  }

  async initializeCore(): Promise<void> {}

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribedTopics.push(topic);
    this.announce(topic, true);
  }

  /** Topics left, in order. */
  readonly unsubscribedTopics: string[] = [];

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribedTopics.push(topic);
    this.announce(topic, false);
  }

  private announce(topic: string, subscribed: boolean): void {
    if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent(PUSH_TOPIC_EVENT, { detail: { topic, subscribed } }));
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: MessageListener): () => void {
    return addTo(this.foreground, listener);
  }

  onMessageOpened(listener: MessageListener): () => void {
    return addTo(this.opened, listener);
  }

  /** Plays a message arriving in front (unit tests; e2e tests use the window event). */
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Plays a tap on a background message's notification. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

}

// Fields the transport adds to a tapped message's data; the sender's own keys are the rest.
const isTransportKey = (k: string): boolean => k.startsWith('google.') || k.startsWith('gcm.') || k === 'from' || k === 'collapse_key';

/** A message as the messaging plugin hands it over. */
export function decodePluginMessage(n: Notification): PushMessage {
  const decoded = decodePushMessage({ messageId: n.id, data: n.data });
  const data = Object.fromEntries(Object.entries(decoded?.data ?? {}).filter(([k]) => !isTransportKey(k)));
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    messageId: typeof n.id === 'string' ? n.id : null,
    data,
    notification: hasNotification ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

/**
 * Firebase messaging on the device. The plugin keeps the tap that launched the app until a
 * listener comes, so the tap that arrives while the listeners are being set up is the launching
 * message; later taps are messages opened from the background.
 */
export class NativePushPlatform implements PushPlatform {
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private listening: Promise<void> | null = null;
  private settled = false;
  private launchMessage: PushMessage | null = null;

  initializeCore(): Promise<void> {
    this.listening ??= this.listen().catch((e: unknown) => {
      this.listening = null;
      throw e;
    });
    return this.listening;
  }

  private async listen(): Promise<void> {
    await FirebaseMessaging.addListener('notificationReceived', (e) => {
      this.received(decodePluginMessage(e.notification)).catch((err: unknown) =>
        console.log(`Push message not handled: ${err instanceof Error ? err.message : String(err)}`),
      );
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) => this.tapped(decodePluginMessage(e.notification)));
    // A kept tap is sent while the listener is added; one more call through the plugin comes
    // back after it, so by then a launching tap has arrived.
    await FirebaseMessaging.checkPermissions().catch(() => undefined);
    this.settled = true;
  }

  private async received(message: PushMessage): Promise<void> {
    // In the background the plugin only passes data messages on; they go to the background handler.
    const inFront = await App.getState().then(
      (s) => s.isActive,
      () => true,
    );
    if (inFront) for (const l of [...this.foreground]) l(message);
    else await this.backgroundHandler?.(message);
  }

  private tapped(message: PushMessage): void {
    if (!this.settled && this.launchMessage === null) {
      this.launchMessage = message;
      return;
    }
    for (const l of [...this.opened]) l(message);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.initializeCore();
    return this.launchMessage;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  onMessage(listener: MessageListener): () => void {
    return addTo(this.foreground, listener);
  }

  onMessageOpened(listener: MessageListener): () => void {
    return addTo(this.opened, listener);
  }
}

function addTo(set: Set<MessageListener>, listener: MessageListener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

let platform: PushPlatform | null = null;

/** The platform in use: the messaging plugin on the device, the browser double elsewhere, unless another was set. */
export function pushPlatform(): PushPlatform {
  return (platform ??= Capacitor.isNativePlatform() ? new NativePushPlatform() : new WebPushDouble());
}

/** Swaps the platform (the native plugin on Android, doubles in tests). */
export function setPushPlatform(next: PushPlatform): void {
  platform = next;
}
