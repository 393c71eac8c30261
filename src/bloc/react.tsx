import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

/**
 * View bindings for blocs and repositories: providers make their value lazily on
 * first lookup (so a screen's bloc is born with its first build) and close blocs
 * on unmount; lookups go by class, nearest provider first.
 */

type AnyClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  type: AnyClass<unknown>;
  get: () => unknown;
}

const ScopeContext = createContext<readonly Entry[]>([]);

function lookup<T>(scope: readonly Entry[], type: AnyClass<T>): T {
  for (let i = scope.length - 1; i >= 0; i--) {
    const entry = scope[i];
    if (entry.type === type) return entry.get() as T;
  }
  for (let i = scope.length - 1; i >= 0; i--) {
    const entry = scope[i];
    const value = entry.get();
    if (value instanceof type) return value as T;
  }
  throw new Error(`no provider of ${type.name} above this view`);
}

interface ProviderProps<T> {
  type: AnyClass<T>;
  create: () => T;
  /** Runs once, right after the value is made (e.g. to send a start event). */
  onCreate?: (value: T) => void;
  children?: ReactNode;
}

function useLazyEntry<T>(type: AnyClass<T>, create: () => T, onCreate?: (value: T) => void) {
  const ref = useRef<{ value?: T; made: boolean }>({ made: false });
  const createRef = useRef(create);
  createRef.current = create;
  const onCreateRef = useRef(onCreate);
  onCreateRef.current = onCreate;
  const entryRef = useRef<Entry | null>(null);
  if (!entryRef.current) {
    entryRef.current = {
      type: type as AnyClass<unknown>,
      get: () => {
        if (!ref.current.made) {
          ref.current.value = createRef.current();
          ref.current.made = true;
          onCreateRef.current?.(ref.current.value as T);
        }
        return ref.current.value;
      },
    };
  }
  return { entry: entryRef.current, holder: ref };
}

function ScopeExtend({ entry, children }: { entry: Entry; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = React.useMemo(() => [...parent, entry], [parent, entry]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function BlocProvider<B extends Bloc<unknown, unknown>>({ type, create, onCreate, children }: ProviderProps<B>) {
  const { entry, holder } = useLazyEntry(type, create, onCreate);
  useEffect(() => {
    const h = holder.current;
    return () => {
      if (h.made) void (h.value as B).close();
    };
  }, [holder]);
  return <ScopeExtend entry={entry}>{children}</ScopeExtend>;
}

export function RepositoryProvider<T>({ type, create, children }: ProviderProps<T>) {
  const { entry } = useLazyEntry(type, create);
  return <ScopeExtend entry={entry}>{children}</ScopeExtend>;
}

/** Offers an existing value (made elsewhere) for lookup by type; never closes it. */
export function ValueProvider<T>({ type, value, children }: { type: AnyClass<T>; value: T; children?: ReactNode }) {
  const entry = React.useMemo<Entry>(() => ({ type: type as AnyClass<unknown>, get: () => value }), [type, value]);
  return <ScopeExtend entry={entry}>{children}</ScopeExtend>;
}

export function useBloc<B>(type: AnyClass<B>): B {
  const scope = useContext(ScopeContext);
  return lookup(scope, type);
}

export const useRepository = useBloc;

type StatusOf<S> = S extends { status: infer X } ? X : unknown;

function defaultBuildWhen<S>(previous: S, current: S): boolean {
  return (previous as { status?: StatusOf<S> })?.status !== (current as { status?: StatusOf<S> })?.status;
}

/**
 * The bloc's state as of the last rebuild: the view redraws only when
 * `buildWhen(previous, next)` holds (by default, when the status changed).
 */
export function useBlocBuilder<S>(type: AnyClass<Bloc<unknown, S>>, buildWhen: (previous: S, current: S) => boolean = defaultBuildWhen): S {
  const bloc = useBloc(type);
  const shown = useRef<{ bloc: Bloc<unknown, S>; state: S } | null>(null);
  if (!shown.current || shown.current.bloc !== bloc) shown.current = { bloc, state: bloc.state };
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const subscribe = React.useCallback(
    (notify: () => void) =>
      bloc.subscribe((next) => {
        const current = shown.current!;
        if (buildWhenRef.current(current.state, next)) {
          shown.current = { bloc, state: next };
          notify();
        }
      }),
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => shown.current!.state, () => shown.current!.state);
}

/** Calls `listener` once for every state the bloc delivers after mount. */
export function useBlocListener<S>(type: AnyClass<Bloc<unknown, S>>, listener: (state: S) => void, listenWhen?: (previous: S, current: S) => boolean): void {
  const bloc = useBloc(type);
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const listenWhenRef = useRef(listenWhen);
  listenWhenRef.current = listenWhen;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const when = listenWhenRef.current;
      const fire = !when || when(previous, next);
      previous = next;
      if (fire) listenerRef.current(next);
    });
  }, [bloc]);
}

export function BlocBuilder<S>({ type, buildWhen, children }: { type: AnyClass<Bloc<unknown, S>>; buildWhen?: (p: S, c: S) => boolean; children: (state: S) => ReactNode }) {
  const state = useBlocBuilder(type, buildWhen);
  return <>{children(state)}</>;
}

export function BlocListener<S>({ type, listener, children }: { type: AnyClass<Bloc<unknown, S>>; listener: (state: S) => void; children?: ReactNode }) {
  useBlocListener(type, listener);
  return <>{children}</>;
}
