import { PrefKeys, prefs } from '@/platform/prefs';

// Whether the account may publish: the sign-in stores the server's flag as whatever type it
// came in, so each type has its own reading.

export type StoredFlag = boolean | string | number | null | undefined;

export function resolveUgcFlag(v: StoredFlag): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.toLowerCase() === 'true';
  if (typeof v === 'number') return v === 1;
  return false;
}

/** The stored "ucg_unabled" in the type it was written with. */
export async function readUgcFlag(): Promise<boolean> {
  await prefs.load();
  const key = PrefKeys.ucgUnabled;
  const asBool = prefs.getBool(key);
  if (asBool !== null) return resolveUgcFlag(asBool);
  const asInt = prefs.getInt(key);
  if (asInt !== null) return resolveUgcFlag(asInt);
  return resolveUgcFlag(prefs.getString(key));
}
