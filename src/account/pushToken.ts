import { pushPlatform } from '@/platform/push';
import { PrefKeys, prefs } from '@/platform/prefs';

/** What the language screen needs of the push platform. */
export interface PushTokenSource {
  requestPermission(): Promise<unknown>;
  getToken(): Promise<string | null>;
}

function isTokenSource(p: unknown): p is PushTokenSource {
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof Reflect.get(p, 'requestPermission') === 'function' &&
    typeof Reflect.get(p, 'getToken') === 'function'
  );
}

/**
 * Asks to show notifications and keeps the device's push token for the OTP verification. The
 * answer to the permission changes nothing; without a token nothing is stored.
 */
export async function storePushToken(source: unknown = pushPlatform()): Promise<void> {
  if (!isTokenSource(source)) return;
  try {
    await source.requestPermission();
  } catch {
    // A refused or failed permission request still lets us ask for the token.
  }
  const token = await source.getToken().catch(() => null);
  if (token) void prefs.setString(PrefKeys.fcmToken, token).catch(() => undefined);
}
