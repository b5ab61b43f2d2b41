import { DecodeError, isJsonMap } from '@/models/decode';

// The failure forms every operation turns its errors into.

export type ExchangeKind = 'connection' | 'timeout' | 'cancelled' | 'status' | 'format';

/** A failure of the HTTP exchange itself: no connection, time-out, cancel, a non-2xx status. */
export class ExchangeError extends Error {
  constructor(
    readonly kind: ExchangeKind,
    /** The error reply's decoded body (a map when the server answered JSON), undefined without a reply. */
    readonly body: unknown,
    /** The client's own description of the failure. */
    readonly description: string,
    readonly status?: number,
  ) {
    super(description);
    this.name = 'ExchangeError';
  }
  override toString(): string {
    return `${CLIENT_ERROR_LABEL}${this.description}`;
  }
}

/** Begins each wrapped failure's text for an exchange failure. */
export const CLIENT_ERROR_LABEL = 'ClientException: ';
/** Names of the failure kinds the friendly-message table tests for. */
export const SOCKET_FAILURE_KIND = 'SocketException';
export const FORMAT_FAILURE_KIND = 'FormatException';

/** A server text raised as it is (message and bare failures). */
export class TextFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextFailure';
  }
  override toString(): string {
    return this.message;
  }
}

/** A failure that carries no text of the server's. */
export class NoTextFailure extends Error {
  constructor(readonly cause?: unknown) {
    super('');
    this.name = 'NoTextFailure';
  }
  override toString(): string {
    return 'NoTextFailure';
  }
}

/** A general failure; its text reads "Exception: " followed by the message. */
export class GeneralFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeneralFailure';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A failure's text as state holders take it: the raised text for message and bare failures,
 * "Exception: " + message for general ones, null when the failure carries no text.
 */
export function errorText(e: unknown): string | null {
  if (e instanceof NoTextFailure) return null;
  if (e instanceof TextFailure) return e.message;
  if (e instanceof GeneralFailure) return e.toString();
  if (e instanceof ExchangeError) return e.toString();
  if (e instanceof DecodeError) return `${FORMAT_FAILURE_KIND}: ${e.message}`;
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message || e.name;
  return e === undefined || e === null ? null : String(e);
}

/** The full text form of a failure, used inside "Unexpected error: ...". */
export function fullText(e: unknown): string {
  return errorText(e) ?? String(e);
}

function bodyText(body: unknown, key: string): string | null {
  if (!isJsonMap(body)) return null;
  const v = body[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

export interface MessageFailureOptions {
  key?: string;
  fallback?: string;
  /** What any other failure becomes; without it, it passes through unchanged. */
  other?: (e: unknown) => unknown;
}

export const DEFAULT_FAILURE_TEXT = 'Something went wrong. Please try again!';

/**
 * Message failure: an exchange failure raises the error body's text under `key`, or the fallback;
 * anything else passes through unchanged unless `other` says what it becomes.
 */
export function toMessageFailure(e: unknown, opts: MessageFailureOptions = {}): unknown {
  if (!(e instanceof ExchangeError)) return opts.other ? opts.other(e) : e;
  return new TextFailure(bodyText(e.body, opts.key ?? 'message') ?? opts.fallback ?? DEFAULT_FAILURE_TEXT);
}

/**
 * Bare failure: the error body's text under `key` with no fallback. Without a reply, either a
 * no-text failure or the client's description; a body without the key is a no-text failure.
 */
export function toBareFailure(e: unknown, key: 'msg' | 'message', noReply: 'noText' | 'description' = 'noText'): unknown {
  if (!(e instanceof ExchangeError)) return e;
  if (e.body === undefined) return noReply === 'noText' ? new NoTextFailure(e) : new TextFailure(e.description);
  const text = bodyText(e.body, key);
  return text === null ? new NoTextFailure(e) : new TextFailure(text);
}

/** Wrapped failure: always a general failure with the client label or "Unexpected error: ". */
export function toWrappedFailure(e: unknown): GeneralFailure {
  if (e instanceof ExchangeError) {
    return new GeneralFailure(`${CLIENT_ERROR_LABEL}${bodyText(e.body, 'message') ?? e.description}`);
  }
  return new GeneralFailure(`Unexpected error: ${fullText(e)}`);
}

export async function messageFailure<T>(run: () => Promise<T>, opts?: MessageFailureOptions): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toMessageFailure(e, opts);
  }
}

export async function bareFailure<T>(run: () => Promise<T>, key: 'msg' | 'message', noReply: 'noText' | 'description' = 'noText'): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toBareFailure(e, key, noReply);
  }
}

export async function wrappedFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toWrappedFailure(e);
  }
}
