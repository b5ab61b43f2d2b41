import { pushPlatform } from '@/platform/push';

export const BROADCAST_TOPIC = 'prod_w4';

/**
 * The app's side of push messaging. Start-up runs `init` once; the tab bar entry subscribes to
 * the campaign's topic each time.
 */
export const NotificationHandler = {
  /**
   * Sets up message handling. Foreground display and tap routing plug in here; a launching
   * message finds no screen yet at this point, so nothing is routed.
   */
  async init(): Promise<void> {
    await pushPlatform().getInitialMessage();
  },

  /** Subscribes the device to the broadcast topic; no time limit of its own. */
  subscribeToTopic(): Promise<void> {
    return pushPlatform().subscribeToTopic(BROADCAST_TOPIC);
  },
};
