/*
 * Runs a SocketManager against a live dev server, so that what is checked is the real handshake,
 * pushes and acknowledgements. One server serves the whole run, while each test gets fresh stored
 * state, an attached screen and its own manager, which is disconnected afterwards. The tests act
 * through the manager or push from the server, then wait for an event or poll a condition, because
 * the two ends learn of a change at different moments. Waits for an event are set up before the
 * action that causes it, or the event could be missed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AckFailure, SocketManager } from './SocketManager';
import { navigator } from '@/shell/navigator';
import { overlays } from '@/ui/overlays';
import { prefs, PrefKeys } from '@/platform/prefs';
import { GroupInboxListModel, MessagesListModel } from '@/models/chat';
import { useDevServer, freshState } from '@/test/devserver';
import type { DevServer } from '../../../devserver/server';

let server: DevServer;
let manager: SocketManager;

// A root page stack that is up; the error dialog needs a screen to show over.
const screen = {
  push: async () => true, pop: async () => true, setRoot: async () => true,
  getLength: async () => 1, removeIndex: async () => true, insert: async () => true,
};

beforeAll(async () => {
  server = await useDevServer();
});
afterAll(() => server.close());
// The manager is built directly instead of taken from `SocketManager.instance`, so no held socket,
// waiting listener or dialog flag passes from one test to the next.
beforeEach(async () => {
  await freshState(server, { [PrefKeys.accessToken]: 'token-user-1' });
  overlays.reset();
  navigator.attach(screen);
  manager = new SocketManager();
});
afterEach(() => {
  manager.disconnect();
  navigator.attach(null);
});

/**
 * Checks the condition before the clock, so one that already holds returns without a delay. The
 * polling needs a real `setTimeout`: under fake timers it would hang.
 */
async function waitFor(check: () => boolean, what = 'condition', ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Reads the server's live socket map on each call. A closed socket leaves the map only when the
 * server notices, so a count taken right after a close needs `waitFor`.
 */
const serverSockets = () => [...server.ctx.io.of('/').sockets.values()];


/** Resolves with the first argument of the next `event` on the manager's socket. */
function next(event: string): Promise<unknown> {
  // The listener is added as soon as `next` is called, not when its result is awaited. Before the
  // first connect it goes into the manager's pending list and is attached when the socket is made.
  return new Promise((resolve) => {
    const off = manager.on(event, (arg) => {
      off();
      resolve(arg);
    });
  });
}

async function connected(): Promise<void> {
  // `connect` resolves once the socket is created, before the handshake is done, hence the second
  // wait.
  await manager.connect();
  await waitFor(() => manager.connected, 'connection');
}

const errorDialogs = () => overlays.getState().dialogs.filter((d) => d.title === 'Error');

describe('connection and token', () => {
  it('authenticates over WebSocket with the stored token', async () => {
    await connected();
    const [s] = serverSockets();
    expect(serverSockets()).toHaveLength(1);
    expect(s.data.userId).toBe('u1');
    expect(s.handshake.auth).toEqual({ token: 'token-user-1' });
    expect(s.conn.transport.name).toBe('websocket');
  });

  it('a second connect with the same token keeps the one connection', async () => {
    await connected();
    const first = manager.socket;
    await Promise.all([manager.connect(), manager.connect()]);
    expect(manager.socket).toBe(first);
    // Gives a stray second connection time to reach the server; without the pause a count of one
    // could only mean that it had not arrived yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(serverSockets()).toHaveLength(1);
  });

  it('a new token closes the old connection with its listeners and signs in as the new user', async () => {
    await connected();
    const old = manager.socket;
    const seen: unknown[] = [];
    manager.on('ping:test', (p) => seen.push(p));
    await prefs.setString(PrefKeys.accessToken, 'token-user-2');
    await connected();
    expect(manager.socket).not.toBe(old);
    expect(old?.connected).toBe(false);
    // The client drops the old socket at once, but the server may hold both for a moment, and
    // `serverSockets()[0]` could then still be u1's.
    await waitFor(() => serverSockets().length === 1, 'old socket gone');
    expect(serverSockets()[0].data.userId).toBe('u2');

    const got = next('ping:test');
    server.emit('ping:test', { n: 1 }, 'u2');
    // The push has now been delivered on the new socket, so the empty `seen` below shows that the
    // old listener was not carried over.
    expect(await got).toEqual({ n: 1 });
    expect(seen).toEqual([]);
  });

  it('without a token the refusal shows nothing; a later connect with the same empty token tries again', async () => {
    await prefs.remove(PrefKeys.accessToken);
    const refused = next('connect_error');
    await manager.connect();
    expect(await refused).toMatchObject({ message: 'Authentication error' });
    expect(overlays.getState().dialogs).toEqual([]);
    // The refused socket is kept along with its empty token, so this connect takes the same-token
    // path and restarts it because it is no longer active.
    const again = next('connect_error');
    await manager.connect();
    await again;
    expect(serverSockets()).toEqual([]);
  });

  it('a connection the server closed is restarted by the next connect with the same token', async () => {
    await connected();
    const first = manager.socket;
    const closed = next('disconnect');
    server.dropSockets();
    // After this reason the Socket.IO client doesn't reconnect by itself, so the recovery below
    // comes from `connect` restarting the same socket object.
    expect(await closed).toBe('io server disconnect');
    await connected();
    expect(manager.socket).toBe(first);
    expect(serverSockets().map((s) => s.data.userId)).toEqual(['u1']);
  });

  it('disconnect closes the connection and beats a connect still reading the token; nothing is sent without one', async () => {
    await connected();
    const s = manager.socket;
    manager.disconnect();
    expect(manager.socket).toBeNull();
    expect(s?.connected).toBe(false);
    await waitFor(() => serverSockets().length === 0, 'server side closed');
    expect(() => manager.emit('getGroupChatInboxList')).not.toThrow();
    const pending = manager.connect();
    // Runs while `connect` is still awaiting the library and the preferences. It raises the close
    // counter, so `connect` finds a different number when it resumes and returns without making a
    // socket.
    manager.disconnect();
    await pending;
    expect(manager.socket).toBeNull();
    await expect(manager.emitWithAck('deleteMessage', { chatId: 'c1', messageId: 'cm1' })).rejects.toMatchObject({ reason: 'closed' });
  });
});

describe('socket error dialog', () => {
  const pushError = (payload: unknown) => server.emit('error', payload);
  it('with no screen up shows nothing and stays ready for the next error', async () => {
    navigator.attach(null);
    await connected();
    const arrived = next('error');
    await pushError({ message: 'Nobody sees this' });
    // The manager's own error handler was added during connect, ahead of this listener, so it has
    // already run when `arrived` resolves and the checks need no extra delay.
    await arrived;
    expect(overlays.getState().dialogs).toEqual([]);
    expect(manager.isErrorDialogShown).toBe(false);

    navigator.attach(screen);
    await pushError({ message: 'Shown now' });
    await waitFor(() => errorDialogs().length === 1, 'dialog once a screen is up');
    expect(errorDialogs()[0].message).toBe('Shown now');
  });

  it('shows one dialog at a time; after OK the next error shows again', async () => {
    await connected();
    await pushError({ message: 'First problem' });
    await pushError({ message: 'Second problem' });
    await waitFor(() => errorDialogs().length === 1, 'dialog');
    // Leaves time for the second error to arrive and be dropped; the wait above may end on the
    // first one alone.
    await new Promise((r) => setTimeout(r, 50));
    expect(errorDialogs()).toHaveLength(1);
    const [d] = errorDialogs();
    expect(d).toMatchObject({ title: 'Error', message: 'First problem', buttons: [{ text: 'OK' }], dismissible: false });
    expect(manager.isErrorDialogShown).toBe(true);

    overlays.closeDialog(d.id);
    // The flag is cleared in a `finally` after the dialog's promise settles, slightly later than
    // the close. An error pushed before that would be dropped.
    await waitFor(() => !manager.isErrorDialogShown, 'flag cleared');
    await pushError({ message: 'Third problem' });
    await waitFor(() => errorDialogs().length === 1, 'new dialog');
    expect(errorDialogs()[0].message).toBe('Third problem');
  });

  it.each([
    ['a text', 'plain text'],
    ['a map without "message"', { code: 3 }],
    ['a "message" that is not a text', { message: 42 }],
  ])('an error whose data is %s shows nothing', async (_label, payload) => {
    await connected();
    const arrived = next('error');
    await pushError(payload);
    await arrived;
    expect(overlays.getState().dialogs).toEqual([]);
  });
});

describe('listeners, emits and acknowledgements', () => {
  it('a pushed group inbox reaches every listener in order until it unsubscribes', async () => {
    await connected();
    const calls: string[] = [];
    const offA = manager.on('groupChatInboxList', () => calls.push('a'));
    manager.on('groupChatInboxList', (p) => calls.push(`b:${GroupInboxListModel.fromJson(p).data?.length}`));
    const payload = { sucess: true, message: 'ok', data: [{ chatId: 'g9', unreadMessageCount: 1, chatName: 'X' }] };
    server.emit('groupChatInboxList', payload, 'u1');
    await waitFor(() => calls.length === 2, 'both listeners');
    expect(calls).toEqual(['a', 'b:1']);

    offA();
    server.emit('groupChatInboxList', payload, 'u1');
    await waitFor(() => calls.length === 3, 'second push');
    expect(calls).toEqual(['a', 'b:1', 'b:1']);
  });

  it('clearing drops every screen listener and keeps the error dialog', async () => {
    await connected();
    const calls: unknown[] = [];
    manager.on('messageList', (p) => calls.push(p));
    manager.clearListeners();
    server.emit('messageList', { sucess: true }, 'u1');
    server.emit('error', { message: 'still shown' });
    // Both pushes travel on one connection in order, so once the dialog is up the earlier
    // `messageList` has arrived too, and the empty `calls` is conclusive.
    await waitFor(() => errorDialogs().length === 1, 'error dialog after clearing');
    expect(calls).toEqual([]);
    expect(errorDialogs()[0].message).toBe('still shown');
  });

  it('a listener added before the first connect hears the server', async () => {
    const list = next('groupChatInboxList');
    await manager.connect();
    // Sent before the handshake is finished; the Socket.IO client buffers it and sends it once
    // connected.
    manager.emit('getGroupChatInboxList');
    const inbox = GroupInboxListModel.fromJson(await list);
    expect(inbox.data?.map((c) => c.chatId)).toEqual(['g1', 'g2']);
    expect(inbox.data?.[0]).toMatchObject({ chatName: 'Ward 12 Volunteers', unreadMessageCount: 2, lastMessage: 'See you all there' });
  });

  it('an acknowledged delete answers with the server reply, then pushes the new list', async () => {
    await connected();
    const opened = next('messageList');
    manager.emit('chatOpened', { chatId: 'c1', recipientId: '' });
    await opened;
    // Registered only after the list from opening the chat has come, otherwise it would resolve
    // with that one, still holding cm1.
    const after = next('messageList');
    expect(await manager.emitWithAck('deleteMessage', { chatId: 'c1', messageId: 'cm1' })).toEqual({ sucess: true, message: 'Message deleted' });
    expect(MessagesListModel.fromJson(await after).data?.map((m) => m.messageId)).toEqual(['cm3', 'cm2']);
  });
});

describe('acknowledgements that never come', () => {
  // The stand-in acknowledges only the events it knows; this one it never answers.
  const unanswered = () => manager.emitWithAck('noSuchEvent', { chatId: 'c1' });
  // Turns a rejection into a plain value at once, so a failure that comes before the test awaits
  // it isn't reported as unhandled.
  const outcome = (p: Promise<unknown>) => p.then((v) => ({ value: v }), (e: unknown) => ({ error: e }));
  const stillDue = Symbol('still due');
  // "At once" here means within 50 ms, far below the 60 s limit, so a timeout can't pass for a
  // close.
  const settledNow = (p: Promise<unknown>) => Promise.race([p, new Promise((r) => setTimeout(() => r(stillDue), 50))]);

  it('fail after the backend client\'s 60 s limit', async () => {
    await connected();
    // Faked only after connecting, because `waitFor` needs the real timer, and before the emit, so
    // that the acknowledgement's timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let result: unknown = stillDue;
      void outcome(unanswered()).then((r) => (result = r));
      // One millisecond short of the limit: 59,999 leaves it due, and the next 1 makes 60,000 and
      // fires the timer.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(result).toBe(stillDue);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ error: { reason: 'timeout' } });
      expect((result as { error: unknown }).error).toBeInstanceOf(AckFailure);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first two cases go through `closeHeld`, which removes the socket's listeners and then
  // fails the due acknowledgements itself. The last two depend on the `disconnect` handler, which
  // `clearListeners` has to put back after removing everything.
  it.each([
    { closedBy: 'a new token', close: async () => { await prefs.setString(PrefKeys.accessToken, 'token-user-2'); await manager.connect(); } },
    { closedBy: 'logout', close: async () => manager.disconnect() },
    { closedBy: 'the server', close: () => server.dropSockets() },
    { closedBy: 'the server after the screens cleared their listeners', close: async () => { manager.clearListeners(); server.dropSockets(); } },
  ])('fail at once when the connection is closed by $closedBy', async ({ close }) => {
    await connected();
    const due = outcome(unanswered());
    await close();
    expect(await settledNow(due)).toMatchObject({ error: { reason: 'closed' } });
  });
});
