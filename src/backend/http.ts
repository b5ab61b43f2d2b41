import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { messagingBaseUrl, restBaseUrl } from '@/config';
import { ExchangeError } from './errors';
import { HeaderMap } from './headers';
import { BACKEND_TIMEOUT_MS } from './limits';

export { BACKEND_TIMEOUT_MS };

/**
 * What every HTTP client of ours is made with. Our backends authorise by bearer token, never by
 * a browser cookie, so no request carries an XSRF cookie. Left to look for one, the client reads
 * it through the browser's asynchronous cookie store before each same-origin request is sent,
 * and at start-up that read waits behind every long task then running.
 */
export const CLIENT_DEFAULTS = { withXSRFToken: false } as const;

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

function plainHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    for (const [k, v] of Object.entries(h as Record<string, unknown>)) if (typeof v === 'string') out[k.toLowerCase()] = v;
  }
  return out;
}

function toExchangeError(e: unknown): ExchangeError {
  if (e instanceof ExchangeError) return e;
  if (axios.isCancel(e)) return new ExchangeError('cancelled', undefined, 'Request cancelled');
  if (e instanceof AxiosError) {
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) {
      return new ExchangeError('timeout', undefined, `Connection timeout after ${BACKEND_TIMEOUT_MS} ms`);
    }
    if (e.code === AxiosError.ERR_CANCELED) return new ExchangeError('cancelled', undefined, 'Request cancelled');
    if (e.response) {
      const headers = plainHeaders(e.response.headers);
      let body: unknown;
      try {
        body = decodeBody(e.response.data, headers);
      } catch {
        body = typeof e.response.data === 'string' ? e.response.data : undefined;
      }
      const status = e.response.status;
      return new ExchangeError('status', body, `Request failed with status code ${status}`, status);
    }
    return new ExchangeError('connection', undefined, 'SocketException: Connection refused');
  }
  return new ExchangeError('connection', undefined, e instanceof Error ? e.message : String(e));
}

/**
 * One HTTP client over process-wide defaults: every instance made for the same base shares the
 * same header map, so a header an operation writes there reaches every later request.
 */
export class HttpClient {
  constructor(
    private readonly axiosInstance: AxiosInstance,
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
    const url = this.baseUrl === null ? opts.url : joinUrl(this.baseUrl, opts.url);
    let res: AxiosResponse;
    try {
      res = await this.axiosInstance.request({
        url,
        method: opts.method ?? 'GET',
        data,
        params: opts.params,
        headers: sent,
        signal: opts.signal,
        responseType: opts.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: (s) => s >= 200 && s < 300,
      });
    } catch (e) {
      throw toExchangeError(e);
    }
    const headers = plainHeaders(res.headers);
    let body: unknown;
    try {
      body = opts.responseType === 'arraybuffer' ? res.data : decodeBody(res.data, headers);
    } catch {
      throw new ExchangeError('format', undefined, 'FormatException: Unexpected reply format');
    }
    return { status: res.status, data: body, headers };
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
  axios: AxiosInstance;
  headers: HeaderMap;
}

let _baseOptions: SharedOptions | null = null;
let _socketBaseOptions: SharedOptions | null = null;

function makeOptions(): SharedOptions {
  return { axios: axios.create({ ...CLIENT_DEFAULTS, timeout: BACKEND_TIMEOUT_MS }), headers: new HeaderMap() };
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
  return new HttpClient(o.axios, o.headers, restBaseUrl());
}
export function messagingClient(): HttpClient {
  const o = socketBaseOptions();
  return new HttpClient(o.axios, o.headers, messagingBaseUrl());
}

/**
 * A client made for one call: no base address and no default headers. It keeps the backend
 * clients' time-out, so no call of ours can hang a screen forever.
 */
export function freshClient(timeoutMs: number = BACKEND_TIMEOUT_MS): HttpClient {
  return new HttpClient(axios.create({ ...CLIENT_DEFAULTS, timeout: timeoutMs }), new HeaderMap(), null);
}

/** Empties both shared header maps (logout). */
export function resetSharedHeaders(): void {
  _baseOptions?.headers.clear();
  _socketBaseOptions?.headers.clear();
}
