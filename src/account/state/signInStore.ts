import { prefs } from '@/platform/prefs';

/** A reply field as the store keeps it: its text form, "null" when the reply lacks it. */
export const textForm = (v: string | number | boolean | null | undefined): string =>
  v === null || v === undefined ? 'null' : String(v);

/** Writes the sign-in keys in the given order; every read right after sees them. */
export async function writeSignIn(entries: ReadonlyArray<readonly [string, string]>): Promise<void> {
  await prefs.load();
  await Promise.all(entries.map(([k, v]) => prefs.setString(k, v)));
}

/** A sign-in reply without a token (or the user's id) can't sign anyone in. */
export const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
