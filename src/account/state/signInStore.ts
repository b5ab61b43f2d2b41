import { PrefKeys, prefs } from '@/platform/prefs';

/** A reply field as the store keeps it: its text form, "null" when the reply lacks it. */
export const textForm = (v: string | number | boolean | null | undefined): string =>
  v === null || v === undefined ? 'null' : String(v);

/**
 * Writes the sign-in keys in the given order; every read right after sees them. A logout earlier
 * in this run emptied the store, the language with it, and no language screen comes before this
 * sign-in: the language in use goes back in, or the screens that read it would speak English
 * beside the ones that take the app's language, and every later start would too.
 */
export async function writeSignIn(entries: ReadonlyArray<readonly [string, string]>, language: string): Promise<void> {
  await prefs.load();
  const kept: Array<readonly [string, string]> = prefs.getString(PrefKeys.language) === null ? [[PrefKeys.language, language]] : [];
  await Promise.all([...entries, ...kept].map(([k, v]) => prefs.setString(k, v)));
}

/** A sign-in reply without a token (or the user's id) can't sign anyone in. */
export const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
