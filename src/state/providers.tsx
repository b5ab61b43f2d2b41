import { createContext, useContext, useMemo, useRef, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './Cubit';

// A provider hands one holder instance to its subtree; lookups go by class and the nearest
// provider of that class wins.
// Holders are only created, looked up and closed here, so any closable class qualifies.
type AnyCubit = { close(): void };
type HolderClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  type: HolderClass<AnyCubit>;
  get: () => AnyCubit;
}

const ProviderContext = createContext<Entry[]>([]);

export interface ProviderSpec<T extends AnyCubit = AnyCubit> {
  type: HolderClass<T>;
  create: () => T;
  /** Created on first lookup unless false. */
  lazy?: boolean;
}

/** Describes one holder for `MultiBlocProvider`. */
export function provide<T extends AnyCubit>(type: HolderClass<T>, create: () => T, lazy = true): ProviderSpec {
  return { type, create, lazy } as unknown as ProviderSpec;
}

function useEntries(specs: ProviderSpec[], table: unknown = null): Entry[] {
  const parent = useContext(ProviderContext);
  // One instance per provided row, so two rows of the same class never share one.
  const made = useRef(new Map<number, AnyCubit>());
  const entries = useMemo(() => {
    const own: Entry[] = specs.map((spec, i) => ({
      type: spec.type,
      get: () => {
        let inst = made.current.get(i);
        if (!inst) {
          inst = spec.create();
          made.current.set(i, inst);
        }
        return inst;
      },
    }));
    specs.forEach((spec, i) => {
      if (spec.lazy === false) own[i].get();
    });
    // Nearest first.
    return [...own.reverse(), ...parent];
    // The specs are fixed for a provider's lifetime, but for a late table's one arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parent, table]);
  useEffect(() => {
    const m = made.current;
    return () => {
      for (const inst of m.values()) inst.close();
      m.clear();
    };
  }, []);
  return entries;
}

export function MultiBlocProvider({ providers, children }: { providers: ProviderSpec[]; children: ReactNode }) {
  const entries = useEntries(providers);
  return <ProviderContext.Provider value={entries}>{children}</ProviderContext.Provider>;
}

/**
 * As MultiBlocProvider, for a table whose code loads after the first render: it provides nothing
 * until the table arrives, then the table's holders, keeping its subtree mounted. The table comes
 * once; nothing may look its holders up before.
 */
export function LateMultiBlocProvider({ providers, children }: { providers: ProviderSpec[] | null; children: ReactNode }) {
  const entries = useEntries(providers ?? NO_SPECS, providers);
  return <ProviderContext.Provider value={entries}>{children}</ProviderContext.Provider>;
}

const NO_SPECS: ProviderSpec[] = [];

/** A provider of one holder, either created here (`create`) or handed in (`value`, not closed here). */
export function BlocProvider<T extends AnyCubit>(props: {
  type: HolderClass<T>;
  create?: () => T;
  value?: T;
  lazy?: boolean;
  children: ReactNode;
}) {
  const { type, create, value, lazy, children } = props;
  const parent = useContext(ProviderContext);
  const valueEntries = useMemo(
    () => (value ? [{ type, get: () => value } as Entry, ...parent] : null),
    [type, value, parent],
  );
  if (valueEntries) return <ProviderContext.Provider value={valueEntries}>{children}</ProviderContext.Provider>;
  return (
    <MultiBlocProvider providers={[provide(type, create ?? missingCreate(type), lazy ?? true)]}>{children}</MultiBlocProvider>
  );
}

function missingCreate(type: HolderClass<AnyCubit>): () => never {
  return () => {
    throw new Error(`BlocProvider of ${type.name} needs create or value`);
  };
}

export function findHolder<T>(entries: Entry[], type: HolderClass<T>): T {
  const found = entries.find((e) => e.type === (type as unknown));
  if (!found) throw new Error(`No provider of ${type.name} above this view`);
  return found.get() as T;
}

/** The nearest provided holder of this class. */
export function useBloc<T extends AnyCubit>(type: HolderClass<T>): T {
  const entries = useContext(ProviderContext);
  return findHolder(entries, type);
}

/** The holder's current state; re-renders on every emitted state. */
export function useBlocState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
    () => holder.state,
    () => holder.state,
  );
}
