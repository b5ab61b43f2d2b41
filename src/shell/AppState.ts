import { PrefKeys, prefs } from '@/platform/prefs';

type Listener = () => void;

const DEFAULT_LANGUAGE = 'en';

/**
 * The chosen language, mirrored from the "language" preference. One instance per process;
 * `subscribe` and `getSnapshot` fit React's useSyncExternalStore.
 */
export class AppState {
  static readonly instance = new AppState();

  private code = DEFAULT_LANGUAGE;
  private readonly listeners = new Set<Listener>();

  private constructor() {}

  get languageCode(): string {
    return this.code;
  }

  /** Takes the stored language, or English when none is stored. */
  async load(): Promise<void> {
    await prefs.load();
    this.code = prefs.getString(PrefKeys.language) ?? DEFAULT_LANGUAGE;
    this.notify();
  }

  /** Stores `code` first, so a failed write leaves the language in effect untouched. */
  async setLanguage(code: string): Promise<void> {
    await prefs.setString(PrefKeys.language, code);
    this.code = code;
    this.notify();
  }

  /** Returns the matching unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): string => this.code;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appState = AppState.instance;
