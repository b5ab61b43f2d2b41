import { deepEqual } from '@/models/decode';

type Listener<S> = (state: S) => void;

/** States that define their own comparison (the fields their holder names) use it. */
interface Comparable {
  equals(other: unknown): boolean;
}

function hasEquals(v: unknown): v is Comparable {
  return typeof v === 'object' && v !== null && typeof (v as Comparable).equals === 'function';
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (hasEquals(a)) return a.equals(b);
  return deepEqual(a, b);
}

/** A state holder called directly; a state equal to the current one is not emitted. */
export class Cubit<S> {
  private _state: S;
  private listeners = new Set<Listener<S>>();
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    // A holder whose screen went away may still finish an await; its late emit is dropped.
    if (this._closed) return;
    if (statesEqual(this._state, next)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Returns the matching unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

type Ctor<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (s: S) => void) => void | Promise<void>;

/** A state holder driven by events; handlers are registered per event class. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private handlers: Array<[Ctor<E>, Handler<E, S>]> = [];

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): Promise<void> {
    const tasks: Array<void | Promise<void>> = [];
    for (const [type, handler] of this.handlers) {
      if (event instanceof type) tasks.push(handler(event, (s) => this.emit(s)));
    }
    return Promise.all(tasks).then(() => undefined);
  }
}
