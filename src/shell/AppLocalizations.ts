import { bn } from './texts/bn';
import { appState } from './AppState';
import { en } from './texts/en';
import { hi } from './texts/hi';

export type LanguageCode = 'en' | 'hi' | 'bn';

type Table = Readonly<Record<string, string>>;

const texts: Readonly<Record<LanguageCode, Table>> = Object.freeze({ en, hi, bn });

// The settings menu labels its logout entry from this table rather than the main one.
const profileTexts: Readonly<Record<LanguageCode, Table>> = Object.freeze({
  en: Object.freeze({ logout: 'Logout' }),
  hi: Object.freeze({ logout: 'लॉग आउट' }),
  bn: Object.freeze({ logout: 'লগ আউট' }),
});

// Own properties only: a code or key such as "constructor" must not reach Object.prototype.
function lookup(tables: Readonly<Record<string, Table>>, key: string, lang: string): string {
  if (!Object.hasOwn(tables, lang)) return key;
  const table = tables[lang];
  return Object.hasOwn(table, key) ? table[key] : key;
}

export class AppLocalizations {
  /** The text of `key` in `lang`; an unknown language or key gives back the key itself. */
  static translateBottomSheet(key: string, lang: string): string {
    return lookup(texts, key, lang);
  }

  /** The settings menu's logout label in `lang`, or "logout" for an unknown language. */
  static translateProfile(lang: string): string {
    return lookup(profileTexts, 'logout', lang);
  }
}

/** A key of the text table. */
export type TextKey = keyof typeof en;

/** The text of `key` in `lang` (the app's language unless given). */
export function t(key: TextKey, lang: string = appState.languageCode): string {
  return AppLocalizations.translateBottomSheet(key, lang);
}
