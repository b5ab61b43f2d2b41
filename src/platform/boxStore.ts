import { clear as idbClear, createStore, del as idbDel, entries as idbEntries, set as idbSet, type UseStore } from 'idb-keyval';
import { AdapterRegistry, BinaryWriter, BoxReadError, type TypeAdapter } from './boxStoreCodec';
import { BinaryReader } from './boxStoreReader';

// Named boxes of typed records under text keys. A box keeps the stored bytes of its entries in
// memory once opened, so reads are synchronous; each value is decoded when it is read, so a
// damaged entry fails that read only. IndexedDB holds the bytes across runs.

/** Where the bytes of every box live. */
export interface BoxBackend {
  load(box: string): Promise<Array<[string, Uint8Array]>>;
  put(box: string, key: string, bytes: Uint8Array): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}

type StoredEntries = Array<[IDBValidKey, unknown]>;

/**
 * A read of a box's entries that index.html began before the app's code had loaded (by box
 * name, in `__kestovaBoxReads`), so opening the box at start-up doesn't queue behind that code.
 * Taken once; the database and store names there must stay those below.
 */
function takeEarlyRead(box: string): Promise<StoredEntries> | null {
  const reads = (globalThis as { __kestovaBoxReads?: Record<string, Promise<StoredEntries> | undefined> }).__kestovaBoxReads;
  const read = reads?.[box];
  if (!read) return null;
  delete reads[box];
  return read;
}

/** One IndexedDB database per box, one object store of key to bytes. */
export function indexedDbBoxBackend(): BoxBackend {
  const stores = new Map<string, UseStore>();
  const storeOf = (box: string): UseStore => {
    let s = stores.get(box);
    if (!s) {
      s = createStore(`kestova-box-${box}`, 'entries');
      stores.set(box, s);
    }
    return s;
  };
  return {
    async load(box) {
      const read = () => idbEntries<IDBValidKey, unknown>(storeOf(box));
      const all = await (takeEarlyRead(box)?.catch(read) ?? read());
      const out: Array<[string, Uint8Array]> = [];
      for (const [k, v] of all) if (typeof k === 'string' && v instanceof Uint8Array) out.push([k, v]);
      return out;
    },
    put: (box, key, bytes) => idbSet(key, bytes, storeOf(box)),
    delete: (box, key) => idbDel(key, storeOf(box)),
    clear: (box) => idbClear(storeOf(box)),
  };
}

export class Box<T> {
  constructor(
    readonly name: string,
    private readonly entries: Map<string, Uint8Array>,
    private readonly store: BoxStore,
    private readonly backend: BoxBackend,
    private readonly isValue: (v: unknown) => v is T,
  ) {}

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value under `key`; null when absent or stored as null. Throws BoxReadError when unreadable. */
  get(key: string): T | null {
    const bytes = this.entries.get(key);
    if (!bytes) return null;
    const reader = new BinaryReader(bytes, this.store.registry);
    const value = reader.read();
    if (value === null || this.isValue(value)) return value;
    throw new BoxReadError(`Box "${this.name}" holds a value of another type under "${key}"`);
  }

  /** Replaces the value under `key`; a read right after sees it, the promise settles once stored. */
  async put(key: string, value: T | null): Promise<void> {
    const writer = new BinaryWriter(this.store.registry);
    writer.write(value);
    const bytes = writer.toBytes();
    this.entries.set(key, bytes);
    return this.backend.put(this.name, key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backend.delete(this.name, key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
    return this.backend.clear(this.name);
  }
}

export class BoxStore {
  readonly registry = new AdapterRegistry();
  // The entries of each open box; every Box handed out for a name shares its map.
  private readonly open = new Map<string, Promise<Map<string, Uint8Array>>>();

  constructor(private readonly backend: BoxBackend = indexedDbBoxBackend()) {}

  registerAdapter<R extends object>(adapter: TypeAdapter<R>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Loads a box once; opening it again by name gives a view of the same entries. */
  async openBox<T>(name: string, isValue: (v: unknown) => v is T): Promise<Box<T>> {
    let loading = this.open.get(name);
    if (!loading) {
      loading = this.backend.load(name).then((stored) => new Map(stored));
      loading.catch(() => this.open.delete(name));
      this.open.set(name, loading);
    }
    return new Box<T>(name, await loading, this, this.backend, isValue);
  }
}

/** The app's one box store. */
export const boxStore = new BoxStore();
