import { prefs, PrefKeys } from '@/platform/prefs';
import { backendScreen } from './presenter';
import { config } from '@/config';
import { asMap, type JsonMap } from '@/models/decode';
import { messagingClient, restClient, type HttpClient } from './http';

/** What every operation family builds on: the two shared clients, token reads, header placements. */
export class RepoBase {
  // Made on first use: screens make their repositories as they are built, and a start that sends
  // nothing (the language choice) need not set up the HTTP library.
  private restHttp?: HttpClient;
  private messagingHttp?: HttpClient;

  get rest(): HttpClient {
    return (this.restHttp ??= restClient());
  }

  get messaging(): HttpClient {
    return (this.messagingHttp ??= messagingClient());
  }

  /** Token-or-empty read: the stored token or "". */
  async tokenOrEmpty(): Promise<string> {
    await prefs.load();
    return prefs.getString(PrefKeys.accessToken) ?? '';
  }

  /** Token-or-null read. */
  async _getToken(): Promise<string | null> {
    await prefs.load();
    return prefs.getString(PrefKeys.accessToken);
  }

  /** "Bearer " + token; an absent token reads "null", as an unchecked read sends it. */
  bearer(token: string | null): string {
    return `Bearer ${token === null ? 'null' : token}`;
  }

  /** Request header: only this request carries it. */
  authHeader(token: string | null): Record<string, string> {
    return { Authorization: this.bearer(token) };
  }

  /** Shared REST header: the REST defaults become exactly this one header. */
  setSharedRestAuth(token: string | null): void {
    this.rest.headers.replaceAll({ Authorization: this.bearer(token) });
  }

  /** Merged REST header: Authorization written over a copy of the REST defaults, the rest kept. */
  mergeRestAuth(token: string | null): void {
    const copy = this.rest.headers.merged({ Authorization: this.bearer(token) });
    this.rest.headers.replaceAll(copy);
  }

  /** Shared messaging header: Authorization set into the messaging defaults, the rest kept. */
  setSharedMessagingAuth(token: string | null): void {
    this.messaging.headers.set('Authorization', this.bearer(token));
  }

  /** The OTP verification credential, left in the REST defaults for the calls that follow. */
  setVerificationCredential(): void {
    this.rest.headers.set('Authorization', `Basic ${config.otpVerificationCredential}`);
  }

  /** Shows the loading overlay for the whole operation and dismisses it on every way out. */
  async withLoading<T>(status: string, run: () => Promise<T>): Promise<T> {
    backendScreen.showLoading(status);
    try {
      return await run();
    } finally {
      backendScreen.dismissLoading();
    }
  }
}

/** Request bodies send every value in its text form. */
export function formOf(fields: Record<string, string | number | boolean | null | undefined | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue;
    if (v instanceof Blob) f.append(k, v);
    else f.append(k, String(v));
  }
  return f;
}

/** JSON content type for one request; never written into shared defaults. */
export const JSON_CONTENT: Record<string, string> = { 'Content-Type': 'application/json' };

/** Whether a successful reply carried a body at all. */
export const hasBody = (data: unknown): boolean => data !== undefined && data !== null && data !== '';

/** A reply body handed back as it is; anything but a JSON object is a type failure. */
export const replyMap = (data: unknown): JsonMap => asMap(data, 'reply');
