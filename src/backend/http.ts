import { messagingBaseUrl, restBaseUrl } from '@/config';
import { ExchangeError } from './errors';
import { HeaderMap } from './headers';
import { BACKEND_TIMEOUT_MS } from './limits';

export { BACKEND_TIMEOUT_MS };

// The backends' clients speak through the browser's own fetch: at start-up on a slow phone, a
// general HTTP library's first requests cost tens of milliseconds of script each, on the path to
// the first screen. Uploads, which report their progress, keep theirs (publishDeps).

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

export interface RequestOptions {
  method?: Method;
  /** Path relative to the client's base, or an absolute address used unchanged. */
  url: string;
  /** A plain object goes as JSON, FormData as multipart, a string as JSON text. */
  data?: unknown;
  params?: Record<string, string>;
  /** The request's own headers, merged over the client's shared defaults. */
  headers?: Record<string, string>;
  responseType?: 'json' | 'arraybuffer';
  signal?: AbortSignal;
}

export interface Reply {
  status: number;
  /** A map or list when the server answered JSON, else the body as text. */
  data: unknown;
  headers: Record<string, string>;
}

const isAbsolute = (u: string): boolean => /^[a-z][a-z0-9+.-]*:\/\//i.test(u);

/** Joins a relative path to a base and turns doubled slashes after the scheme into one. */
export function joinUrl(base: string, path: string): string {
  if (isAbsolute(path)) return path;
  const joined = `${base}${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
}

/** The REST base address followed by `path`, with exactly one slash between them. */
export function restAbsoluteUrl(path: string): string {
  const base = restBaseUrl();
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

function contentTypeOf(headers: Record<string, string>): string {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === 'content-type') return v;
  return '';
}

function decodeBody(raw: unknown, headers: Record<string, string>): unknown {
  if (raw instanceof ArrayBuffer || raw === undefined || raw === null) return raw;
  const text = typeof raw === 'string' ? raw : String(raw);
  if (/json/i.test(contentTypeOf(headers))) {
    if (text.trim() === '') return '';
    return JSON.parse(text);
  }
  return text;
}

/** Why a request that got no reply ended: our time limit, the caller's signal, or the network. */
function noReplyError(timedOut: boolean, callerAborted: boolean, timeoutMs: number): ExchangeError {
  if (timedOut) return new ExchangeError('timeout', undefined, `Connection timeout after ${timeoutMs} ms`);
  if (callerAborted) return new ExchangeError('cancelled', undefined, 'Request cancelled');
  return new ExchangeError('connection', undefined, 'SocketException: Connection refused');
}

function replyHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

function withParams(url: string, params: Record<string, string> | undefined): string {
  if (!params) return url;
  const q = new URLSearchParams(params).toString();
  if (q === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return base + (base.includes('?') ? '&' : '?') + q;
}

/** One request and its whole reply, within the time limit and until the caller's signal aborts it. */
async function exchange(url: string, init: RequestInit, type: RequestOptions['responseType'], timeoutMs: number, signal?: AbortSignal): Promise<{ res: Response; raw: ArrayBuffer | string }> {
  const limit = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    limit.abort();
  }, timeoutMs);
  const onCallerAbort = () => limit.abort();
  if (signal?.aborted) limit.abort();
  else signal?.addEventListener('abort', onCallerAbort, { once: true });
  try {
    const res = await fetch(url, { ...init, signal: limit.signal });
    const raw = type === 'arraybuffer' ? await res.arrayBuffer() : await res.text();
    return { res, raw };
  } catch {
    throw noReplyError(timedOut, signal?.aborted === true, timeoutMs);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
}

/**
 * One HTTP client over process-wide defaults: every instance made for the same base shares the
 * same header map, so a header an operation writes there reaches every later request.
 */
export class HttpClient {
  constructor(
    private readonly timeoutMs: number,
    /** The shared default headers; null for a fresh client with none. */
    readonly headers: HeaderMap,
    private readonly baseUrl: string | null,
  ) {}

  async request(opts: RequestOptions): Promise<Reply> {
    // The defaults are copied now; a later change doesn't reach this request.
    const sent = this.headers.merged(opts.headers ?? {});
    let data = opts.data;
    if (typeof data === 'string' || (data !== undefined && !(data instanceof FormData) && !(data instanceof Blob))) {
      if (!contentTypeOf(sent)) sent['Content-Type'] = 'application/json';
      if (typeof data !== 'string') data = JSON.stringify(data);
    }
    const url = withParams(this.baseUrl === null ? opts.url : joinUrl(this.baseUrl, opts.url), opts.params);
    const method = opts.method ?? 'GET';
    // A body on a GET or HEAD is never sent.
    const body = method === 'GET' || method === 'HEAD' ? undefined : (data as BodyInit | undefined);
    const { res, raw } = await exchange(url, { method, body, headers: sent }, opts.responseType, this.timeoutMs, opts.signal);
    const headers = replyHeaders(res.headers);
    if (res.status < 200 || res.status >= 300) {
      let failed: unknown;
      try {
        failed = decodeBody(raw, headers);
      } catch {
        failed = raw;
      }
      throw new ExchangeError('status', failed, `Request failed with status code ${res.status}`, res.status);
    }
    let decoded: unknown;
    try {
      decoded = opts.responseType === 'arraybuffer' ? raw : decodeBody(raw, headers);
    } catch {
      throw new ExchangeError('format', undefined, 'FormatException: Unexpected reply format');
    }
    return { status: res.status, data: decoded, headers };
  }

  get(url: string, o: Omit<RequestOptions, 'url' | 'method'> = {}): Promise<Reply> {
    return this.request({ ...o, url, method: 'GET' });
  }
  post(url: string, data?: unknown, o: Omit<RequestOptions, 'url' | 'method' | 'data'> = {}): Promise<Reply> {
    return this.request({ ...o, url, data, method: 'POST' });
  }
  put(url: string, data?: unknown, o: Omit<RequestOptions, 'url' | 'method' | 'data'> = {}): Promise<Reply> {
    return this.request({ ...o, url, data, method: 'PUT' });
  }
  delete(url: string, data?: unknown, o: Omit<RequestOptions, 'url' | 'method' | 'data'> = {}): Promise<Reply> {
    return this.request({ ...o, url, data, method: 'DELETE' });
  }
}

interface SharedOptions {
  headers: HeaderMap;
}

let _baseOptions: SharedOptions | null = null;
let _socketBaseOptions: SharedOptions | null = null;

function makeOptions(): SharedOptions {
  return { headers: new HeaderMap() };
}

/** The REST client's shared options, built on first use. */
export function baseOptions(): SharedOptions {
  return (_baseOptions ??= makeOptions());
}
/** The messaging client's shared options, built on first use. */
export function socketBaseOptions(): SharedOptions {
  return (_socketBaseOptions ??= makeOptions());
}

export function restClient(): HttpClient {
  const o = baseOptions();
  return new HttpClient(BACKEND_TIMEOUT_MS, o.headers, restBaseUrl());
}
export function messagingClient(): HttpClient {
  const o = socketBaseOptions();
  return new HttpClient(BACKEND_TIMEOUT_MS, o.headers, messagingBaseUrl());
}

/**
 * A client made for one call: no base address and no default headers. It keeps the backend
 * clients' time-out, so no call of ours can hang a screen forever.
 */
export function freshClient(timeoutMs: number = BACKEND_TIMEOUT_MS): HttpClient {
  return new HttpClient(timeoutMs, new HeaderMap(), null);
}

/** Empties both shared header maps (logout). */
export function resetSharedHeaders(): void {
  _baseOptions?.headers.clear();
  _socketBaseOptions?.headers.clear();
}
