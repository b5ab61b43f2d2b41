import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The device layers, chosen as on a phone (Capacitor says native), over in-memory stand-ins of
// the plugins that keep what they were asked to do.

type Listener = (event: unknown) => void;

const device = vi.hoisted(() => {
  const state = {
    files: new Map<string, Uint8Array>(),
    failWrites: false,
    failDeletes: false,
    plainPrefs: new Map<string, string>(),
    securePrefs: new Map<string, string>(),
    failSecureWrites: false,
    listeners: new Map<string, Listener[]>(),
    /** Events the platform holds until a listener comes, as the bridge does. */
    kept: new Map<string, unknown[]>(),
    calls: [] as Array<[string, unknown]>,
    token: 'fcm-token-1',
    permission: 'granted',
    appActive: true,
    channels: [] as Array<{ id: string }>,
    shareFails: null as Error | null,
    launchUrl: undefined as { url: string } | undefined,
    albumsPath: '/storage/emulated/0/Android/media/com.kestova.app',
  };
  const call = (name: string, args?: unknown) => void state.calls.push([name, args]);
  const decode = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const key = (o: { path: string; directory?: string }) => `${o.directory}/${o.path}`;
  const fire = (event: string, payload: unknown) => {
    const ls = state.listeners.get(event) ?? [];
    if (ls.length === 0) state.kept.set(event, [...(state.kept.get(event) ?? []), payload]);
    for (const l of ls) l(payload);
  };
  const addListener = async (event: string, l: Listener) => {
    state.listeners.set(event, [...(state.listeners.get(event) ?? []), l]);
    const kept = state.kept.get(event) ?? [];
    state.kept.delete(event);
    for (const p of kept) l(p);
    return { remove: async () => state.listeners.set(event, (state.listeners.get(event) ?? []).filter((x) => x !== l)) };
  };
  const map = (m: () => Map<string, string>, failing: () => boolean) => ({
    keys: async () => [...m().keys()],
    get: async (k: string) => m().get(k) ?? null,
    set: async (k: string, v: string) => {
      if (failing()) throw new Error('store refused');
      m().set(k, v);
    },
    remove: async (k: string) => void m().delete(k),
    clear: async () => m().clear(),
  });
  const plain = map(() => state.plainPrefs, () => false);
  const secure = map(() => state.securePrefs, () => state.failSecureWrites);
  return {
    state,
    fire,
    Filesystem: {
      writeFile: async (o: { path: string; data: string; directory: string }) => {
        if (state.failWrites) throw new Error('disk full');
        state.files.set(key(o), decode(o.data));
      },
      appendFile: async (o: { path: string; data: string; directory: string }) => {
        if (state.failWrites) throw new Error('disk full');
        const before = state.files.get(key(o)) ?? new Uint8Array();
        state.files.set(key(o), new Uint8Array([...before, ...decode(o.data)]));
      },
      stat: async (o: { path: string; directory: string }) => {
        if (!state.files.has(key(o))) throw new Error('File does not exist');
        return { size: state.files.get(key(o))!.length };
      },
      getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///${key(o)}` }),
      deleteFile: async (o: { path: string; directory: string }) => {
        if (state.failDeletes) throw new Error('Permission denied');
        if (!state.files.delete(key(o))) throw new Error('File does not exist');
      },
    },
    Preferences: {
      keys: async () => ({ keys: await plain.keys() }),
      get: async ({ key: k }: { key: string }) => ({ value: await plain.get(k) }),
      set: ({ key: k, value }: { key: string; value: string }) => plain.set(k, value),
      remove: ({ key: k }: { key: string }) => plain.remove(k),
      clear: () => plain.clear(),
    },
    SecureStorage: {
      keys: secure.keys,
      getItem: secure.get,
      setItem: secure.set,
      removeItem: secure.remove,
      clear: secure.clear,
    },
    FirebaseMessaging: {
      addListener,
      checkPermissions: async () => ({ receive: state.permission }),
      requestPermissions: async () => ({ receive: state.permission }),
      getToken: async () => ({ token: state.token }),
      subscribeToTopic: async (o: unknown) => call('subscribeToTopic', o),
    },
    App: {
      getState: async () => ({ isActive: state.appActive }),
      getLaunchUrl: async () => state.launchUrl,
      addListener,
    },
    LocalNotifications: {
      addListener,
      listChannels: async () => ({ channels: state.channels }),
      createChannel: async (c: { id: string }) => {
        call('createChannel', c);
        state.channels.push(c);
      },
      schedule: async (o: unknown) => call('schedule', o),
    },
    Share: {
      share: async (o: unknown) => {
        call('share', o);
        if (state.shareFails) throw state.shareFails;
        return {};
      },
    },
    Clipboard: { write: async (o: unknown) => call('clipboard', o) },
    Browser: { open: async (o: unknown) => call('browser', o) },
    StatusBar: {
      setOverlaysWebView: async (o: unknown) => call('statusBar', o),
      setBackgroundColor: async (o: unknown) => call('statusBar', o),
      setStyle: async (o: unknown) => call('statusBar', o),
    },
    Keyboard: { hide: async () => call('keyboardHide') },
    Media: {
      getAlbumsPath: async () => ({ path: state.albumsPath }),
      createAlbum: async (o: { name: string }) => {
        call('createAlbum', o);
        if (o.name === 'Kestova') throw new Error('Album already exists');
      },
      savePhoto: async (o: { path: string }) => call('savePhoto', { ...o, bytes: state.files.get(o.path.replace('file:///', ''))?.length }),
      saveVideo: async (o: { path: string }) => call('saveVideo', { ...o, bytes: state.files.get(o.path.replace('file:///', ''))?.length }),
    },
  };
});

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  const convertFileSrc = (uri: string) => uri.replace('file:///', 'https://localhost/_capacitor_file_/');
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, convertFileSrc } };
});
vi.mock('@capacitor/filesystem', () => ({ Filesystem: device.Filesystem, Directory: { Cache: 'CACHE', Data: 'DATA' } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: device.Preferences }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: device.SecureStorage }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: device.FirebaseMessaging }));
vi.mock('@capacitor/app', () => ({ App: device.App }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: device.LocalNotifications }));
vi.mock('@capacitor/share', () => ({ Share: device.Share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: device.Clipboard }));
vi.mock('@capacitor-community/media', () => ({ Media: device.Media }));
vi.mock('@capacitor/browser', () => ({ Browser: device.Browser }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: device.StatusBar, Style: { Light: 'LIGHT', Dark: 'DARK' } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: device.Keyboard }));

// The shared test set-up has loaded some of these already, with the browser chosen.
vi.resetModules();
const { deviceFileStore, WRITE_SLICE_BYTES } = await import('./files');
const { devicePrefsBackend, prefs, PrefKeys } = await import('./prefs');
const { NativePushPlatform, pushPlatform } = await import('./push');
const { notificationsPlatform } = await import('./notifications');
const { nativeSharePlatform, sharePlatform } = await import('./share');
const { gallery } = await import('./gallery');
const { linkPlatform } = await import('./links');
const { openInBrowser } = await import('./browser');
const { ONBOARDING_STATUS_BAR, showStatusBarLook } = await import('./statusBar');
const { hideKeyboard } = await import('./keyboard');

const s = device.state;
const calls = (name: string) => s.calls.filter(([n]) => n === name).map(([, a]) => a);

/** Serves files of the app from their web view address, and counts what goes elsewhere. */
function serveDeviceFiles() {
  vi.stubGlobal('fetch', async (url: string) => {
    const path = url.replace('https://localhost/_capacitor_file_/', '');
    const bytes = s.files.get(path);
    return bytes ? new Response(bytes.slice()) : new Response(null, { status: 404 });
  });
}

beforeEach(() => {
  Object.assign(s, {
    files: new Map(),
    failWrites: false,
    failDeletes: false,
    plainPrefs: new Map(),
    securePrefs: new Map(),
    failSecureWrites: false,
    listeners: new Map(),
    kept: new Map(),
    calls: [],
    token: 'fcm-token-1',
    permission: 'granted',
    appActive: true,
    channels: [],
    shareFails: null,
    launchUrl: undefined,
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('on the device, every layer runs its plugin', () => {
  it('is chosen by the platform, not set by hand', () => {
    expect(pushPlatform()).toBeInstanceOf(NativePushPlatform);
    expect(sharePlatform()).toBe(nativeSharePlatform);
    expect(deviceFileStore('customVideoCache')).not.toBeNull();
  });
});

describe('the access token in secure storage', () => {
  beforeEach(() => prefs.useBackend(devicePrefsBackend()));

  it('moves a token an earlier version left in preferences, once, and keeps the rest where it was', async () => {
    s.plainPrefs.set('access_token', 's:tok-old');
    s.plainPrefs.set('user_id', 's:u1');
    await prefs.load();
    expect(prefs.getString(PrefKeys.accessToken)).toBe('tok-old');
    expect(prefs.getString(PrefKeys.userId)).toBe('u1');
    expect([...s.plainPrefs.keys()]).toEqual(['user_id']);
    expect(s.securePrefs.get('access_token')).toBe('s:tok-old');
  });

  it('writes a new token to secure storage only', async () => {
    await prefs.load();
    await prefs.setString(PrefKeys.accessToken, 'tok-new');
    await prefs.setString(PrefKeys.isLogin, 'true');
    expect(s.securePrefs.get('access_token')).toBe('s:tok-new');
    expect(s.plainPrefs.has('access_token')).toBe(false);
    // What a fresh start reads back.
    await prefs.reload();
    expect([prefs.getString(PrefKeys.accessToken), prefs.getString(PrefKeys.isLogin)]).toEqual(['tok-new', 'true']);
  });

  it('logout clears both stores', async () => {
    s.plainPrefs.set('user_id', 's:u1');
    s.securePrefs.set('access_token', 's:tok');
    await prefs.load();
    await prefs.clear();
    expect([s.plainPrefs.size, s.securePrefs.size]).toEqual([0, 0]);
    await prefs.reload();
    expect(prefs.getString(PrefKeys.accessToken)).toBeNull();
  });

  it('a move that secure storage refuses leaves the token in preferences and is tried again', async () => {
    s.plainPrefs.set('access_token', 's:tok-old');
    s.failSecureWrites = true;
    await expect(prefs.load()).rejects.toThrow('store refused');
    expect(s.plainPrefs.get('access_token')).toBe('s:tok-old');
    s.failSecureWrites = false;
    await prefs.load();
    expect(prefs.getString(PrefKeys.accessToken)).toBe('tok-old');
    expect(s.plainPrefs.has('access_token')).toBe(false);
  });
});

describe('push messaging', () => {
  const message = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ notification: { id: 'm1', data, ...extra } });

  it('hands out the token, maps the permission answer and subscribes the topic', async () => {
    const push = new NativePushPlatform();
    expect(await push.getToken()).toBe('fcm-token-1');
    s.token = '';
    expect(await push.getToken()).toBeNull();
    for (const [answer, mapped] of [['granted', 'granted'], ['denied', 'denied'], ['prompt-with-rationale', 'prompt']]) {
      s.permission = answer;
      expect(await push.requestPermission()).toBe(mapped);
    }
    await push.subscribeToTopic('prod_w4');
    expect(calls('subscribeToTopic')).toEqual([{ topic: 'prod_w4' }]);
  });

  it('the tap that launched the app is the initial message and is not opened again; later taps are', async () => {
    device.fire('notificationActionPerformed', message({ type: 'post', id: '64f0', 'google.sent_time': 1, from: 'x' }));
    const push = new NativePushPlatform();
    const opened: unknown[] = [];
    push.onMessageOpened((m) => opened.push(m.data));
    await push.initializeCore();
    expect(await push.getInitialMessage()).toEqual({ messageId: 'm1', data: { type: 'post', id: '64f0' }, notification: null });
    expect(opened).toEqual([]);

    device.fire('notificationActionPerformed', message({ type: 'news', id: 'n1' }));
    expect(opened).toEqual([{ type: 'news', id: 'n1' }]);
    expect(await push.getInitialMessage()).toMatchObject({ data: { id: '64f0' } });
  });

  it('without a launching tap there is no initial message', async () => {
    expect(await new NativePushPlatform().getInitialMessage()).toBeNull();
  });

  it.each([
    { appActive: true, to: 'foreground' },
    // In the background the plugin passes only data messages on: the background handler gets them.
    { appActive: false, to: 'background' },
  ])('a message received while active=$appActive goes to the $to listener', async ({ appActive, to }) => {
    s.appActive = appActive;
    const push = new NativePushPlatform();
    const got: Record<string, unknown[]> = { foreground: [], background: [] };
    push.onMessage((m) => got.foreground.push(m));
    push.onBackgroundMessage((m) => void got.background.push(m));
    await push.initializeCore();
    device.fire('notificationReceived', message({ type: 'post', count: 3 }, { title: 'Kestova' }));
    await vi.waitFor(() => expect(got[to]).toHaveLength(1));
    // Data values arrive as texts; a message without a body still has its title.
    expect(got[to][0]).toEqual({ messageId: 'm1', data: { type: 'post', count: '3' }, notification: { title: 'Kestova', body: null } });
    expect(got[to === 'foreground' ? 'background' : 'foreground']).toEqual([]);
  });

  it('an unsubscribed listener hears nothing more', async () => {
    const push = new NativePushPlatform();
    const got: unknown[] = [];
    const off = push.onMessage((m) => got.push(m));
    await push.initializeCore();
    off();
    device.fire('notificationReceived', message({ type: 'post' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
  });
});

describe('local notifications', () => {
  it('creates the channel once, shows with the payload kept, and a tap hands the payload back', async () => {
    const n = notificationsPlatform();
    const taps: Array<string | null> = [];
    await n.initialize({ icon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    const channel = { id: 'high_importance_channel', name: 'High Importance Notifications', description: 'd', importance: 'max' as const };
    await n.ensureChannel(channel);
    await n.ensureChannel(channel);
    expect(calls('createChannel')).toEqual([{ id: channel.id, name: channel.name, description: 'd', importance: 5 }]);

    await n.show({ id: 7, title: '', body: null, payload: '', channelId: channel.id, priority: 'high', style: null });
    expect(calls('schedule')).toEqual([
      { notifications: [{ id: 7, title: '', body: '', channelId: 'high_importance_channel', extra: { payload: '' } }] },
    ]);
    // An empty payload is still a payload: the tap opens the "new update" dialog, not nothing.
    device.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 7, extra: { payload: '' } } });
    device.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 8 } });
    expect(taps).toEqual(['', null]);
  });
});

describe('the media cache file store', () => {
  it('keeps bytes across slices, reads a missing file as absent, and deletes', async () => {
    serveDeviceFiles();
    const store = deviceFileStore('customVideoCache')!;
    const bytes = Uint8Array.from({ length: 2 * WRITE_SLICE_BYTES + 5 }, (_, i) => i % 251);
    await store.put('a1', new Blob([bytes]));
    expect([...s.files.keys()]).toEqual(['CACHE/customVideoCache/a1']);
    expect(new Uint8Array(await (await store.get('a1'))!.arrayBuffer())).toEqual(bytes);
    expect(await store.get('never-written')).toBeNull();
    await store.delete('a1');
    await store.delete('a1');
    expect(await store.get('a1')).toBeNull();
  });

  it('a write that fails leaves no half file behind', async () => {
    const store = deviceFileStore('customVideoCache')!;
    await store.put('a1', new Blob(['old']));
    s.failWrites = true;
    await expect(store.put('a1', new Blob(['new']))).rejects.toThrow('disk full');
    expect(s.files.size).toBe(0);
  });

  it('a file that stays after a delete is a failure, so the cache keeps counting it', async () => {
    const store = deviceFileStore('customVideoCache')!;
    await store.put('a1', new Blob(['x']));
    s.failDeletes = true;
    await expect(store.delete('a1')).rejects.toThrow('Permission denied');
    await expect(store.delete('never-written')).resolves.toBeUndefined();
  });

  it.each(['', '.', '..'])('refuses the name %j', async (name) => {
    await expect(deviceFileStore('customVideoCache')!.put(name, new Blob(['x']))).rejects.toThrow('Not a file name');
  });

  it('keeps a name with separators inside its folder', async () => {
    await deviceFileStore('customVideoCache')!.put('../../x', new Blob(['x']));
    expect([...s.files.keys()]).toEqual(['CACHE/customVideoCache/..%2F..%2Fx']);
  });
});

describe('the share sheet', () => {
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'news_image_1.png', { type: 'image/png' });

  it.each([
    { case: 'with a picture', files: [picture()], shared: ['file:///CACHE/share/news_image_1.png'], kept: ['CACHE/share/news_image_1.png'] },
    { case: 'without one', files: undefined, shared: undefined, kept: [] },
  ])('shares the text and title $case', async ({ files, shared, kept }) => {
    await sharePlatform().share({ text: 'Hi\nhttps://s.example/k1', title: 'Hi', files });
    expect(calls('share')).toEqual([{ title: 'Hi', text: 'Hi\nhttps://s.example/k1', dialogTitle: 'Hi', files: shared }]);
    expect([...s.files.keys()]).toEqual(kept);
  });

  it("removes the last share's files at the next share", async () => {
    await sharePlatform().share({ text: 'a', files: [picture()] });
    await sharePlatform().share({ text: 'b' });
    expect(s.files.size).toBe(0);
  });

  it.each([
    { error: 'Share canceled', outcome: 'resolves' },
    { error: "Can't share while sharing is in progress", outcome: 'rejects' },
  ])('a sheet that ends with "$error" $outcome', async ({ error, outcome }) => {
    s.shareFails = new Error(error);
    const done = sharePlatform().share({ text: 'x' });
    if (outcome === 'resolves') await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(error);
  });

  it('copies through the clipboard plugin', async () => {
    await sharePlatform().copyText('https://s.example/k1');
    expect(calls('clipboard')).toEqual([{ string: 'https://s.example/k1' }]);
  });
});

describe('saving to the gallery', () => {
  it.each([
    { kind: 'video' as const, name: '1700000000000.mp4', method: 'saveVideo', folder: 'videos', stem: '1700000000000' },
    { kind: 'image' as const, name: '1700000000000.jpg', method: 'savePhoto', folder: 'images', stem: '1700000000000' },
    // A name without an extension still reaches the album as the kind it is.
    { kind: 'image' as const, name: 'photo', method: 'savePhoto', folder: 'images', stem: 'photo', staged: 'photo.jpg' },
  ])('a $kind named $name goes to Kestova/$folder', async ({ kind, name, method, folder, stem, staged }) => {
    await gallery().save(new Blob([new Uint8Array(4)]), name, kind);
    expect(calls(method)).toEqual([
      { path: `file:///CACHE/gallery/${staged ?? name}`, albumIdentifier: `${s.albumsPath}/Kestova/${folder}`, fileName: stem, bytes: 4 },
    ]);
    expect(calls('createAlbum')).toContainEqual({ name: `Kestova/${folder}` });
    // The staged copy is gone once the album has its own.
    expect(s.files.size).toBe(0);
  });
});

describe('incoming app links', () => {
  const app = 'https://links.example/?screenPath=postsForYouDetails&id=p1';
  const long = `https://links.example/?${new URLSearchParams({ link: app, apn: 'com.kestova.app' })}`;

  it.each([
    { launchUrl: { url: app }, expected: { url: app } },
    { launchUrl: { url: long }, expected: { url: app } },
    { launchUrl: { url: 'https://elsewhere.example/page' }, expected: null },
    { launchUrl: undefined, expected: null },
  ])('the launch address $launchUrl.url opens $expected.url', async ({ launchUrl, expected }) => {
    s.launchUrl = launchUrl;
    expect(await linkPlatform().getInitialLink()).toEqual(expected);
  });

  it('links that arrive later reach the listener until it unsubscribes; other addresses never do', async () => {
    const got: string[] = [];
    const off = linkPlatform().onLink((l) => got.push(l.url));
    await vi.waitFor(() => expect(s.listeners.get('appUrlOpen')).toHaveLength(1));
    device.fire('appUrlOpen', { url: long });
    device.fire('appUrlOpen', { url: 'https://elsewhere.example/page' });
    off();
    await vi.waitFor(() => expect(s.listeners.get('appUrlOpen')).toHaveLength(0));
    device.fire('appUrlOpen', { url: app });
    expect(got).toEqual([app]);
  });
});

describe('outside pages, the status bar and the keyboard', () => {
  it.each([
    { url: 'https://dashboard.example/term', opened: true },
    { url: 'http://dashboard.example/term', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'intent://scan#Intent;end', opened: false },
    { url: 'file:///data/secret', opened: false },
  ])('$url opens in the in-app browser: $opened', async ({ url, opened }) => {
    expect(await openInBrowser(url)).toBe(opened);
    expect(calls('browser')).toEqual(opened ? [{ url }] : []);
  });

  it('onboarding draws under a see-through blue bar and gives the usual bar back when it goes', async () => {
    const restore = showStatusBarLook(ONBOARDING_STATUS_BAR);
    await vi.waitFor(() => expect(calls('statusBar')).toHaveLength(3));
    expect(calls('statusBar')).toEqual([{ overlay: true }, { color: '#2196F366' }, { style: 'LIGHT' }]);
    restore();
    await vi.waitFor(() => expect(calls('statusBar')).toHaveLength(6));
    expect(calls('statusBar').slice(3)).toEqual([{ overlay: false }, { color: '#FFFFFFFF' }, { style: 'LIGHT' }]);
  });

  it('hiding the keyboard asks the keyboard plugin', () => {
    hideKeyboard();
    expect(calls('keyboardHide')).toHaveLength(1);
  });
});
