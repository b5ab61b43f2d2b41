import type { Socket } from 'socket.io-client';
import { config } from '@/config';
import { isJsonMap } from '@/models/decode';
import { prefs, PrefKeys } from '@/platform/prefs';
import { backendScreen } from '../presenter';
import { BACKEND_TIMEOUT_MS } from '../http';

/** A handler of a pushed event; it gets the event's arguments as the server sent them. */
export type SocketListener = (...args: unknown[]) => void;

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

export const SOCKET_ERROR_TITLE = 'Error';

/** How long an acknowledgement may take: the backend client's own limit. */
export const ACK_TIMEOUT_MS = BACKEND_TIMEOUT_MS;

/** An acknowledgement that will never come: none within the limit, or its connection closed. */
export class AckFailure extends Error {
  constructor(
    readonly reason: 'timeout' | 'closed',
    event: string,
  ) {
    super(reason === 'timeout' ? `No acknowledgement of "${event}": timeout after ${ACK_TIMEOUT_MS} ms` : `No acknowledgement of "${event}": connection closed`);
    this.name = 'AckFailure';
  }
}

interface DueAck {
  socket: Socket;
  fail: (reason: 'timeout' | 'closed') => void;
}

/**
 * Holds the app's one Socket.IO connection to the messaging server. `connect` keeps the held
 * connection while the stored token stays the same and replaces it (closing the old one and
 * every listener on it) when the token changes; `disconnect` closes it at logout.
 */
export class SocketManager {
  private static held: SocketManager | null = null;

  /** The process-wide holder, made on first use. */
  static get instance(): SocketManager {
    return (SocketManager.held ??= new SocketManager());
  }

  private _socket: Socket | null = null;
  private token: string | null = null;
  /** Whether the connection, connect_error, disconnect and error handlers sit on the socket. */
  private ownListeners = false;
  private errorDialogShown = false;
  /** Counts `disconnect` calls, so a connect that was waiting for the token can tell. */
  private closes = 0;
  /** Acknowledgements asked for and not yet come, each with the connection it was sent on. */
  private readonly dueAcks = new Set<DueAck>();
  /** Listeners registered before the first connection exists; attached when it is made. */
  private pending: Array<{ event: string; listener: SocketListener }> = [];

  /** The held connection, or null before the first `connect` and after `disconnect`. */
  get socket(): Socket | null {
    return this._socket;
  }

  get connected(): boolean {
    return this._socket?.connected ?? false;
  }

  /** Whether a socket error dialog is on screen. */
  get isErrorDialogShown(): boolean {
    return this.errorDialogShown;
  }

  /**
   * Sets the connection up with the stored token; completes before it is established. Called
   * again with the same token it keeps the connection (and restarts it when the client gave up).
   */
  async connect(): Promise<void> {
    const closes = this.closes;
    // The client library is fetched with the first connection, not at start-up.
    const [{ io }] = await Promise.all([import('socket.io-client'), prefs.load()]);
    // A logout while the token was being read wins: no connection is made after it.
    if (closes !== this.closes) return;
    const token = prefs.getString(PrefKeys.accessToken) ?? '';
    const current = this._socket;
    if (current && this.token === token) {
      this.installOwnListeners(current);
      // A refused handshake or a server-side disconnect ends the client's own retries.
      if (!current.active) current.connect();
      return;
    }
    this.closeHeld();
    // forceNew: a cached manager would hand back the old socket with the old token.
    const socket = io(config.messagingRoot, { transports: ['websocket'], auth: { token }, forceNew: true });
    this._socket = socket;
    this.token = token;
    this.watchClose(socket);
    this.installOwnListeners(socket);
    for (const { event, listener } of this.pending) socket.on(event, listener);
    this.pending = [];
  }

  /** Closes the held connection and drops every listener (logout). */
  disconnect(): void {
    this.closes += 1;
    this.closeHeld();
    this.pending = [];
  }

  /** Sends an event; the inbox requests go without an argument. Nothing is sent without a connection. */
  emit(event: string, data?: unknown): void {
    const socket = this._socket;
    if (!socket) return;
    if (data === undefined) socket.emit(event);
    else socket.emit(event, data);
  }

  /**
   * Sends an event asking for an acknowledgement; resolves with its argument (undefined when the
   * server acknowledges without one). Fails with an `AckFailure` when no acknowledgement came
   * within the backend client's time limit, and at once when there is no connection to send on or
   * the connection closes (a new token, logout, a drop) while it is due.
   */
  emitWithAck(event: string, data: unknown): Promise<unknown> {
    const socket = this._socket;
    if (!socket) return Promise.reject(new AckFailure('closed', event));
    return new Promise((resolve, reject) => {
      const due: DueAck = {
        socket,
        fail: (reason) => {
          settle();
          reject(new AckFailure(reason, event));
        },
      };
      const timer = setTimeout(() => due.fail('timeout'), ACK_TIMEOUT_MS);
      const settle = () => {
        clearTimeout(timer);
        this.dueAcks.delete(due);
      };
      this.dueAcks.add(due);
      socket.emit(event, data, (reply?: unknown) => {
        if (!this.dueAcks.has(due)) return;
        settle();
        resolve(reply);
      });
    });
  }

  /** Adds a handler of a pushed event; handlers run in the order they were added. */
  on(event: string, listener: SocketListener): Unsubscribe {
    const socket = this._socket;
    if (socket) socket.on(event, listener);
    else this.pending.push({ event, listener });
    return () => {
      this._socket?.off(event, listener);
      this.pending = this.pending.filter((p) => p.listener !== listener || p.event !== event);
    };
  }

  /** Removes every handler the screens added; the connection's own handlers (the error dialog) stay. */
  clearListeners(): void {
    this._socket?.removeAllListeners();
    this._socket?.offAny();
    this.ownListeners = false;
    this.pending = [];
    if (!this._socket) return;
    this.watchClose(this._socket);
    this.installOwnListeners(this._socket);
  }

  /**
   * The socket error dialog; only one shows at a time, errors meanwhile are dropped. With no
   * screen up there is nowhere to show it, and the flag must stay clear for later errors.
   */
  showErrorDialog(message: string): void {
    if (this.errorDialogShown || !backendScreen.canShowDialog()) return;
    this.errorDialogShown = true;
    void backendScreen
      .showDialog({ title: SOCKET_ERROR_TITLE, message, buttons: [{ text: 'OK' }], dismissible: false })
      .finally(() => {
        this.errorDialogShown = false;
      });
  }

  private installOwnListeners(socket: Socket): void {
    if (this.ownListeners) return;
    this.ownListeners = true;
    // Progress lines only: never the token or the handshake.
    socket.on('connect', () => console.info('Socket connected'));
    socket.on('connect_error', (e: Error) => console.info(`Socket connect error: ${e.message}`));
    socket.on('disconnect', (reason: string) => console.info(`Socket disconnected: ${reason}`));
    socket.on('error', (data: unknown) => {
      if (isJsonMap(data) && typeof data.message === 'string') this.showErrorDialog(data.message);
    });
  }

  /** Acknowledgements due on a connection that closes will never come; they fail at once. */
  private watchClose(socket: Socket): void {
    socket.on('disconnect', () => this.failDueAcks(socket));
  }

  private failDueAcks(socket: Socket): void {
    for (const due of [...this.dueAcks]) if (due.socket === socket) due.fail('closed');
  }

  private closeHeld(): void {
    const old = this._socket;
    this._socket = null;
    this.token = null;
    this.ownListeners = false;
    if (!old) return;
    old.removeAllListeners();
    old.offAny();
    old.disconnect();
    this.failDueAcks(old);
  }
}
