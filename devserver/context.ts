import type { Router, Request } from 'express';
import type { Server as IoServer, Socket } from 'socket.io';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** Parsed JSON, multipart fields, or the raw text. */
  body: unknown;
  files: Array<{ field: string; name: string; type: string; size: number }>;
  /** Raw bytes for PUT uploads (base64), when the body was not JSON or a form. */
  rawBase64?: string;
}

export interface Failure {
  method?: string;
  /** Path as the server sees it, e.g. "/api/post/listpost". */
  path: string;
  /** Only requests whose body holds each of these values (two callers can share a path). */
  match?: Record<string, unknown>;
  mode: 'status' | 'malformed' | 'stall' | 'drop';
  status?: number;
  body?: unknown;
  /** For 'status': a reply that is not JSON (an HTML error page, say), sent instead of `body`. */
  text?: string;
  /** For 'stall': how long to wait before answering normally; omitted = never answer. */
  delayMs?: number;
  /**
   * How many calls it applies to (default 1). For 'drop', one call is one request of the app's:
   * the browser's own resends of a request whose connection died count with it.
   */
  times?: number;
}

/** One family of stand-in routes: its seeded data and its handlers. */
export interface Family<D = unknown> {
  name: string;
  seed(scenario: string): D;
  register(router: Router, ctx: Ctx): void;
  /** Socket.IO handlers for an authenticated connection (socket.data.userId is set). */
  onSocket?(socket: Socket, ctx: Ctx): void;
}

export interface Ctx {
  scenario: string;
  /** Seeded data per family name; reset by the control API. */
  data: Record<string, unknown>;
  /** Access tokens the backend has issued, to user ids. */
  tokens: Map<string, string>;
  io: IoServer;
  log: LoggedRequest[];
  /** The family's data, typed by the caller. */
  get<D>(family: string): D;
  /** The user id of a request's "Bearer <token>" header, or null. */
  userOf(req: Request): string | null;
  /** Port the server listens on (for building absolute addresses). */
  origin: string;
}
