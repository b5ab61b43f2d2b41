import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';

// Local notifications: what the app shows itself, e.g. a push message that arrives while it is in
// front. Android runs the local-notifications plugin behind this interface. The browser double
// shows nothing; it records each notification and announces it as a "localNotificationShown"
// window event (the record is the detail, the picture given by name and size), and a
// "localNotificationTap" event whose detail holds `{ id }` plays a tap on a shown notification.

export const NOTIFICATION_SHOWN_EVENT = 'localNotificationShown';
export const NOTIFICATION_TAP_EVENT = 'localNotificationTap';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
}

/** A big picture: the picture file, the content title and the summary under it. */
export interface BigPictureStyle {
  picture: File;
  contentTitle: string;
  summaryText: string | null;
  hideLargeIconWhenExpanded: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string | null;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
  priority: 'high' | 'default' | 'low';
  style: BigPictureStyle | null;
}

export type TapHandler = (payload: string | null) => void;

export interface NotificationsPlatform {
  initialize(options: { icon: string; onTap: TapHandler }): Promise<void>;
  /** Creates the channel unless it exists. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** What the browser double announces of a shown notification. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string | null;
  payload: string;
  channelId: string;
  picture: { name: string; size: number } | null;
}

function tappedId(e: Event): number | null {
  const detail: unknown = (e as CustomEvent<unknown>).detail;
  const id: unknown = typeof detail === 'object' && detail !== null ? Reflect.get(detail, 'id') : null;
  return typeof id === 'number' ? id : null;
}

export class WebNotificationsDouble implements NotificationsPlatform {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  icon: string | null = null;
  private onTap: TapHandler | null = null;
  private listening = false;

  async initialize({ icon, onTap }: { icon: string; onTap: TapHandler }): Promise<void> {
    this.icon = icon;
    this.onTap = onTap;
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener(NOTIFICATION_TAP_EVENT, (e) => {
      const id = tappedId(e);
      if (id !== null) this.tap(id);
    });
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(n: LocalNotification): Promise<void> {
    // A notification with the id of a shown one replaces it, as on the device.
    const at = this.shown.findIndex((s) => s.id === n.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(n);
    if (typeof window === 'undefined') return;
    const picture = n.style ? { name: n.style.picture.name, size: n.style.picture.size } : null;
    const detail: ShownNotification = { id: n.id, title: n.title, body: n.body, payload: n.payload, channelId: n.channelId, picture };
    window.dispatchEvent(new CustomEvent(NOTIFICATION_SHOWN_EVENT, { detail }));
  }

  /** Taps a shown notification; an unknown id does nothing. */
  tap(id: number): void {
    const n = this.shown.find((s) => s.id === id);
    if (!n) return;
    this.shown.splice(this.shown.indexOf(n), 1);
    this.onTap?.(n.payload);
  }
}

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { max: 5, high: 4, default: 3, low: 2, min: 1 };

function payloadOf(extra: unknown): string | null {
  const payload: unknown = typeof extra === 'object' && extra !== null ? Reflect.get(extra, 'payload') : null;
  return typeof payload === 'string' ? payload : null;
}

/**
 * The local-notifications plugin on the device. Its status-bar icon is the plugin's configured
 * small icon (the plugin draws only drawables, and the launcher icon is a mipmap), and it has no
 * big-picture style, so a picture is left out there.
 */
export class NativeNotifications implements NotificationsPlatform {
  private onTap: TapHandler | null = null;
  private listening: Promise<unknown> | null = null;

  async initialize({ onTap }: { icon: string; onTap: TapHandler }): Promise<void> {
    this.onTap = onTap;
    this.listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      this.onTap?.(payloadOf(action.notification.extra)),
    );
    await this.listening;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body ?? '', channelId: n.channelId, extra: { payload: n.payload } }],
    });
  }
}

let platform: NotificationsPlatform | null = null;

/** The one local-notifications service of the process, made at its first use. */
export function notificationsPlatform(): NotificationsPlatform {
  return (platform ??= Capacitor.isNativePlatform() ? new NativeNotifications() : new WebNotificationsDouble());
}

export function setNotificationsPlatform(next: NotificationsPlatform): void {
  platform = next;
}
