// The push-messaging platform, as far as start-up and the topic subscription use it. Android runs
// the messaging plugin behind this interface; the browser gets a double that tests can steer.

/** One message as the platform hands it over; data values are always texts. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export interface PushPlatform {
  /** Brings the messaging core up; everything else here needs it. */
  initializeCore(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background or not running. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Browser stand-in: comes up at once, launches with no message and records subscriptions. */
export class WebPushDouble implements PushPlatform {
  readonly subscribedTopics: string[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;

  constructor(private readonly launchMessage: PushMessage | null = null) {}

  async initializeCore(): Promise<void> {}

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.launchMessage;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribedTopics.push(topic);
  }
}

let platform: PushPlatform = new WebPushDouble();

/** The platform in use. */
export function pushPlatform(): PushPlatform {
  return platform;
}

/** Swaps the platform (the native plugin on Android, doubles in tests). */
export function setPushPlatform(next: PushPlatform): void {
  platform = next;
}
