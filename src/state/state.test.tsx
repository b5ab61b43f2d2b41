// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Cubit, Bloc } from './Cubit';
import { BlocProvider, LateMultiBlocProvider, MultiBlocProvider, provide, useBloc, useBlocState } from './providers';
import { ApiState, ApiStatus, apiStateText } from './ApiState';
import { loadOne, NewestLoad } from './loadOne';
import { deferred } from '@/test/deferred';

/**
 * Its state is a fresh object with a fresh array on every `set`, so equal states can only be
 * recognised by value, never by reference.
 */
class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor(n = 0) {
    super({ n, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('skips a state equal by value to the current one', () => {
    const c = new Counter();
    const seen = vi.fn();
    c.subscribe(seen);
    c.set(0);
    c.set(1, ['a']);
    c.set(1, ['a']);
    c.set(2);
    // Four calls give two emits: `set(0)` equals the initial state and the second `set(1, ['a'])`
    // equals the first. Subscribing doesn't replay the current state, so no leading 0 is seen.
    expect(seen.mock.calls.map((x) => x[0].n)).toEqual([1, 2]);
  });
  it('drops emits after close and unsubscribes cleanly', () => {
    const c = new Counter();
    const seen = vi.fn();
    const off = c.subscribe(seen);
    off();
    c.set(5);
    expect(seen).not.toHaveBeenCalled();
    c.close();
    c.set(6);
    // `set(5)` still changed the state although no listener was left; `set(6)` came after `close`,
    // where `emit` returns before assigning.
    expect(c.state.n).toBe(5);
  });
});

class Inc { constructor(readonly by: number) {} }
/**
 * Events must be classes, even empty ones, because `Bloc.add` picks handlers with `instanceof`.
 */
class Reset {}
class CountBloc extends Bloc<Inc | Reset, number> {
  constructor() {
    super(0);
    // The state is read when the event is handled, not when the handler is registered, so 2 and
    // then 3 add up to 5.
    this.on(Inc, (e, emit) => emit(this.state + e.by));
    this.on(Reset, (_e, emit) => emit(0));
  }
}

describe('Bloc', () => {
  it('routes events to the handler of their class', async () => {
    const b = new CountBloc();
    await b.add(new Inc(2));
    await b.add(new Inc(3));
    expect(b.state).toBe(5);
    await b.add(new Reset());
    expect(b.state).toBe(0);
  });
});

function Show() {
  const c = useBloc(Counter);
  const s = useBlocState(c);
  return <span data-testid="n">{s.n}</span>;
}

describe('providers', () => {
  it('the nearest provider wins and root holders are made lazily', () => {
    const rootMade = vi.fn(() => new Counter(1));
    const unused = vi.fn(() => new CountBloc());
    render(
      <MultiBlocProvider providers={[provide(Counter, rootMade), provide(CountBloc, unused)]}>
        <Show />
        <BlocProvider type={Counter} create={() => new Counter(7)}>
          <Show />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    // The outer view finds the root's 1; the inner one finds 7, because a provider puts its own
    // entries ahead of its parent's. `unused` stays uncalled since no view looks up `CountBloc`.
    expect(screen.getAllByTestId('n').map((e) => e.textContent)).toEqual(['1', '7']);
    expect(rootMade).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
  });
  it('two rows of one class each get their own instance, and the later row is the one found', () => {
    const first = vi.fn(() => new Counter(1));
    const second = vi.fn(() => new Counter(2));
    render(
      <MultiBlocProvider providers={[provide(Counter, first, false), provide(Counter, second)]}>
        <Show />
      </MultiBlocProvider>,
    );
    // A provider's rows are reversed for lookup, so the second row is met first. The first row is
    // created only because it is passed as not lazy, and both instances exist because they are
    // kept by row number rather than by class.
    expect(screen.getByTestId('n').textContent).toBe('2');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
  it('re-renders on emitted states', () => {
    const c = new Counter(0);
    render(
      <BlocProvider type={Counter} value={c}>
        <Show />
      </BlocProvider>,
    );
    // `act` flushes the re-render that the emit triggers, so the next line reads the updated page.
    act(() => c.set(3));
    expect(screen.getByTestId('n').textContent).toBe('3');
  });
  it('a lookup without a provider names the missing class', () => {
    // The lookup throws while `Show` renders, and `render` passes the error on; the pattern
    // matches the class name in its message.
    expect(() => render(<Show />)).toThrow(/Counter/);
  });
  it('a late table keeps its subtree mounted when it arrives, then provides, and closes its holders on unmount', () => {
    const made: Counter[] = [];
    // `push` returns the new length, so the index less one is the counter just added. The array
    // thus counts creations and keeps the instance for the check after unmounting.
    const table = [provide(Counter, () => made[made.push(new Counter(4)) - 1])];
    // Mounted before the table; its own state must survive the table's arrival.
    function Kept({ children }: { children: React.ReactNode }) {
      const [mountedAt] = useState(() => made.length);
      return (
        <div data-testid="kept" data-at={mountedAt}>
          {children}
        </div>
      );
    }
    const { rerender, unmount } = render(
      <LateMultiBlocProvider providers={null}>
        <Kept>{null}</Kept>
      </LateMultiBlocProvider>,
    );
    // The table's arrival changes the memo key in the provider, which rebuilds the entries. `Show`
    // appears only now, because a lookup while the table was null would have thrown.
    rerender(
      <LateMultiBlocProvider providers={table}>
        <Kept>
          <Show />
        </Kept>
      </LateMultiBlocProvider>,
    );
    expect(screen.getByTestId('n').textContent).toBe('4');
    expect(screen.getByTestId('kept').dataset.at).toBe('0');
    expect(made).toHaveLength(1);
    unmount();
    // Unmounting runs the provider's cleanup, which closes the holders it created; one handed in
    // through `value` would be left open.
    expect(made[0].isClosed).toBe(true);
  });
});

describe('ApiStatus', () => {
  it('copyWith keeps data and error when omitted', () => {
    const s = new ApiStatus<string>(ApiState.normal, 'data', 'err').copyWith(ApiState.isLoading);
    expect([s.status, s.responseData, s.errorMessage]).toEqual([ApiState.isLoading, 'data', 'err']);
    expect(apiStateText(ApiState.error)).toBe('ApiState.error');
  });
});

describe('loadOne', () => {
  // Plain strings as states let the whole emitted sequence be compared as one list.
  const states = { loading: () => 'loading', loaded: (v: string) => `loaded ${v}`, failed: (e: unknown) => `failed ${String(e)}` };

  it('of overlapping loads only the newest ends the sequence, whether the older one succeeds or fails late', async () => {
    for (const older of ['succeeds', 'fails']) {
      const seen: string[] = [];
      const loads = new NewestLoad();
      const late = deferred<string>();
      // Left un-awaited, since its reply is still pending. Its ticket is taken here, so the
      // `take()` on the next line makes it stale before `late` settles.
      const first = loadOne((s) => seen.push(s), () => late.promise, states, loads.take());
      await loadOne((s) => seen.push(s), async () => 'new', states, loads.take());
      if (older === 'succeeds') late.resolve('old');
      else late.reject(new Error('boom'));
      // Doesn't throw even when `late` rejects: `loadOne` turns the rejection into a failed state,
      // then drops it because the ticket is stale.
      await first;
      // Both loads show 'loading' because that emit isn't gated by the ticket; only the final
      // state is.
      expect(seen).toEqual(['loading', 'loading', 'loaded new']);
    }
  });
});
