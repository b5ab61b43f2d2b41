// The shape of a holder that loads one thing: a loading state, then the loaded value or the
// failure. Where loads may overlap, a `NewestLoad` ticket keeps an older reply that comes in
// late from replacing a newer one.

export interface LoadStates<S, T> {
  loading: () => S;
  loaded: (value: T) => S;
  failed: (error: unknown) => S;
}

/** Emits the loading state, then the loaded or failed one while `isCurrent()` holds. */
export async function loadOne<S, T>(
  emit: (state: S) => void,
  call: () => Promise<T>,
  states: LoadStates<S, T>,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  emit(states.loading());
  let next: S;
  try {
    next = states.loaded(await call());
  } catch (e) {
    next = states.failed(e);
  }
  if (isCurrent()) emit(next);
}

/** Hands out one ticket per load; only the newest ticket is current. */
export class NewestLoad {
  private latest = 0;

  take(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
