import { useEffect, useState } from 'react';
import { PrefKeys, prefs } from '@/platform/prefs';

/**
 * The "language" preference ("en" when none is stored), read once when the view starts; empty
 * until the read completes, so texts show their keys for that moment.
 */
export function useStoredLanguage(): string {
  const [lang, setLang] = useState('');
  useEffect(() => {
    let live = true;
    prefs
      .load()
      .then(() => {
        if (live) setLang(prefs.getString(PrefKeys.language) ?? 'en');
      })
      .catch((e: unknown) => console.log(`Language not read: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
    };
  }, []);
  return lang;
}
