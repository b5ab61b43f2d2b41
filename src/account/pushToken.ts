import { pushPlatform } from '@/platform/push';
import { PrefKeys, prefs } from '@/platform/prefs';

/** What the language screen needs of the push platform. */
export interface PushTokenSource {
  requestPermission(): Promise<unknown>;
  getToken(): Promise<string | null>;
}

/**
 * Asks to show notifications and keeps the device's push token for the OTP verification. The
 * answer to the permission changes nothing; without a token nothing is stored.
 */
export async function storePushToken(source: PushTokenSource = pushPlatform()): Promise<void> {
  try {
    await source.requestPermission();
  } catch {
    // A refused or failed permission request still lets us ask for the token.
  }
  let token: string | null = null;
  try {
    token = await source.getToken();
  } catch {
    // No connection to the push platform: nothing to keep.
  }
  if (token) void prefs.setString(PrefKeys.fcmToken, token).catch(() => undefined);
}
