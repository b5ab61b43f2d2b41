import express, { type Request, type Response, type NextFunction } from 'express';
import cors from 'cors';
import multer from 'multer';
import { createServer as createHttpServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Server as IoServer } from 'socket.io';
import type { Ctx, Failure, LoggedRequest } from './context';
import { families } from './routes';
import { SEEDED_TOKENS } from './routes/core';

export interface DevServer {
  ctx: Ctx;
  url: string;
  close(): Promise<void>;
  /** Seeded data of the named scenario (each family's seed reads it), an empty log, no failures. */
  reset(scenario?: string): void;
  /** Makes the next matching call(s) fail as `rule` describes. */
  fail(rule: Failure): void;
  /** The logged requests, oldest first; only those to `path` when given. */
  requests(path?: string): LoggedRequest[];
  /** Pushes a socket event to one user's sockets, or to every socket. */
  emit(event: string, payload: unknown, userId?: string): void;
  /** Closes every socket from the server's side. */
  dropSockets(): void;
}

/** How long after a dropped request the browser's resends of it still count as that request. */
export const DROP_RESEND_WINDOW_MS = 500;

export interface DevServerOptions {
  port?: number;
  /** Folder of the built app to serve at "/", when present. */
  staticDir?: string;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const app = express();
  const httpServer: Server = createHttpServer(app);
  const io = new IoServer(httpServer, { cors: { origin: true, credentials: true } });
  const failures: Failure[] = [];
  // A browser resends a request at once when a kept-alive connection dies before any reply: on
  // each idle connection it holds, then once on a new one, whose failure it reports. So a dropped
  // call holds for its resends, which a quiet spell or the drop on a new connection ends.
  const dropsHeld = new Map<string, number>();
  const requestsOnSocket = new WeakMap<object, number>();
  let seq = 0;

  const ctx: Ctx = {
    scenario: 'default',
    data: {},
    tokens: new Map(Object.entries(SEEDED_TOKENS)),
    io,
    log: [],
    get<D>(family: string): D {
      return ctx.data[family] as D;
    },
    userOf(req: Request): string | null {
      const h = req.headers.authorization ?? '';
      const m = /^Bearer (.+)$/.exec(h);
      return m ? (ctx.tokens.get(m[1]) ?? null) : null;
    },
    origin: '',
  };

  function reset(scenario = 'default'): void {
    ctx.scenario = scenario;
    ctx.log.length = 0;
    failures.length = 0;
    dropsHeld.clear();
    ctx.tokens = new Map(Object.entries(SEEDED_TOKENS));
    for (const f of families) ctx.data[f.name] = f.seed(scenario);
  }
  reset();

  app.use((req: Request, _res: Response, next: NextFunction) => {
    requestsOnSocket.set(req.socket, (requestsOnSocket.get(req.socket) ?? 0) + 1);
    next();
  });
  app.use(cors({ origin: true, credentials: true, exposedHeaders: ['*'] }));
  app.use(express.json({ limit: '20mb', type: ['application/json', 'text/plain'] }));
  app.use(express.urlencoded({ extended: true }));
  app.use(express.raw({ type: (req) => !/json|multipart|urlencoded/.test(String(req.headers['content-type'] ?? '')), limit: '100mb' }));
  app.use(multer({ storage: multer.memoryStorage() }).any());

  // Control API for tests.
  const control = express.Router();
  control.post('/reset', (req, res) => {
    reset(typeof req.body?.scenario === 'string' ? req.body.scenario : 'default');
    res.json({ ok: true, scenario: ctx.scenario });
  });
  function fail(f: Failure): void {
    // A new rule for a path ends the hold of an earlier drop there.
    for (const key of [...dropsHeld.keys()]) if (key.endsWith(` ${f.path}`)) dropsHeld.delete(key);
    failures.push({ times: 1, ...f });
  }
  function emit(event: string, payload: unknown, userId?: string): void {
    if (userId) io.to(`user:${userId}`).emit(event, payload);
    else io.emit(event, payload);
  }
  control.post('/fail', (req, res) => {
    fail(req.body as Failure);
    res.json({ ok: true });
  });
  control.get('/log', (_req, res) => {
    res.json(ctx.log);
  });
  control.delete('/log', (_req, res) => {
    ctx.log.length = 0;
    res.json({ ok: true });
  });
  control.post('/socket/emit', (req, res) => {
    const { event, payload, userId } = req.body as { event: string; payload: unknown; userId?: string };
    emit(event, payload, userId);
    res.json({ ok: true });
  });
  control.post('/socket/disconnect', (_req, res) => {
    io.disconnectSockets(true);
    res.json({ ok: true });
  });
  control.get('/data/:family', (req, res) => {
    res.json(ctx.data[req.params.family] ?? null);
  });
  app.use('/__control', control);

  // Request log and failure injection for everything else.
  app.use((req: Request, res: Response, next: NextFunction) => {
    if (req.path === '/health' || req.method === 'OPTIONS') return next();
    const files = Array.isArray(req.files)
      ? req.files.map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size }))
      : [];
    const entry: LoggedRequest = {
      seq: ++seq,
      method: req.method,
      path: req.path,
      query: { ...req.query },
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: Buffer.isBuffer(req.body) ? undefined : req.body,
      files,
      rawBase64: Buffer.isBuffer(req.body) ? req.body.toString('base64') : undefined,
    };
    if (req.path.startsWith('/api') || req.path.startsWith('/s3') || req.path.startsWith('/upload') || req.path.startsWith('/shortlinks')) ctx.log.push(entry);
    const dropKey = `${req.method} ${req.path}`;
    const freshConnection = requestsOnSocket.get(req.socket) === 1;
    const heldUntil = dropsHeld.get(dropKey);
    if (heldUntil !== undefined) {
      if (Date.now() <= heldUntil && !freshConnection) {
        dropsHeld.set(dropKey, Date.now() + DROP_RESEND_WINDOW_MS);
        req.socket.destroy();
        return;
      }
      dropsHeld.delete(dropKey);
      if (Date.now() <= heldUntil) {
        // The browser's last try, on a new connection: it fails, and the browser gives up.
        req.socket.destroy();
        return;
      }
    }
    const bodyMatches = (m: Record<string, unknown> | undefined) => {
      if (!m) return true;
      const body: unknown = req.body;
      if (typeof body !== 'object' || body === null) return false;
      return Object.entries(m).every(([k, v]) => (body as Record<string, unknown>)[k] === v);
    };
    const i = failures.findIndex(
      (f) => f.path === req.path && (!f.method || f.method.toUpperCase() === req.method) && bodyMatches(f.match),
    );
    if (i < 0) return next();
    const f = failures[i];
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) failures.splice(i, 1);
    switch (f.mode) {
      case 'status':
        if (f.text !== undefined) res.status(f.status ?? 500).type('text/html').send(f.text);
        else res.status(f.status ?? 500).json(f.body ?? { message: 'Internal Server Error' });
        return;
      case 'malformed':
        res.status(f.status ?? 200).type('application/json').send('{"status": 200, "data": [');
        return;
      case 'drop':
        // On a new connection nothing is resent; on a kept-alive one the resends are this call.
        if (!freshConnection) dropsHeld.set(dropKey, Date.now() + DROP_RESEND_WINDOW_MS);
        req.socket.destroy();
        return;
      case 'stall':
        if (f.delayMs === undefined) return; // never answers
        setTimeout(next, f.delayMs);
        return;
    }
  });

  const router = express.Router();
  for (const fam of families) fam.register(router, ctx);
  app.use(router);

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown })?.token;
    const userId = typeof token === 'string' ? ctx.tokens.get(token) : undefined;
    if (!userId) return next(new Error('Authentication error'));
    socket.data.userId = userId;
    void socket.join(`user:${userId}`);
    next();
  });

  io.on('connection', (socket) => {
    for (const fam of families) fam.onSocket?.(socket, ctx);
  });

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const dir = path.resolve(opts.staticDir);
    app.use(express.static(dir));
    app.get(/^(?!\/api\/|\/__control\/).*/, (_req, res) => res.sendFile(path.join(dir, 'index.html')));
  }

  await new Promise<void>((resolve) => httpServer.listen(opts.port ?? 0, resolve));
  const addr = httpServer.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const url = `http://localhost:${port}`;
  ctx.origin = url;

  return {
    ctx,
    url,
    reset,
    fail,
    requests: (p) => (p === undefined ? [...ctx.log] : ctx.log.filter((r) => r.path === p)),
    emit,
    dropSockets: () => {
      io.disconnectSockets(true);
    },
    close: () =>
      new Promise<void>((resolve) => {
        io.close();
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}
