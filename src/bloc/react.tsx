import React, {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

/**
 * View bindings for blocs and repositories: providers make their value lazily on
 * first lookup (so a screen's bloc is born with its first build) and close blocs
 * on unmount; lookups go by class, nearest provider first.
 */

type AnyClass<T> = abstract new (...args: never[]) => T;
type AnyBloc<S = any> = Bloc<any, S>;

interface Entry {
  type: AnyClass<unknown>;
  /** The value, made on the first call. */
  get: () => unknown;
  /** The value if it has been made, without making it. */
  peek: () => unknown;
}

const ScopeContext = createContext<readonly Entry[]>([]);

function lookup<T>(scope: readonly Entry[], type: AnyClass<T>): T {
  for (let i = scope.length - 1; i >= 0; i--) {
    const entry = scope[i];
    if (entry.type === type) return entry.get() as T;
  }
  // A lookup by a base class: a provider declared as a subclass holds one, and a value already made may be one.
  // Nothing is made here that is not returned.
  for (let i = scope.length - 1; i >= 0; i--) {
    const entry = scope[i];
    if (entry.type.prototype instanceof type) return entry.get() as T;
    if (entry.peek() instanceof type) return entry.peek() as T;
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
  // Made once per provider; `create` is called at the first lookup, normally during the first build.
  const [lazy] = useState(() => {
    const holder: { made: boolean; value?: T; committed: boolean; started: boolean } = {
      made: false,
      committed: false,
      started: false,
    };
    const start = () => {
      if (holder.made && holder.committed && !holder.started) {
        holder.started = true;
        onCreate?.(holder.value as T);
      }
    };
    const entry: Entry = {
      type: type as AnyClass<unknown>,
      get: () => {
        if (!holder.made) {
          holder.value = create();
          holder.made = true;
          start();
        }
        return holder.value;
      },
      peek: () => holder.value,
    };
    const commit = () => {
      holder.committed = true;
      start();
    };
    return { holder, entry, commit };
  });
  // React may throw away a first build (a sibling suspends, a concurrent render restarts) and build anew with fresh
  // state: a value made in a build that never reached the screen must not have sent its start event (two requests
  // for one page). So the start event waits for this provider's commit, which comes before any child's effect.
  useLayoutEffect(() => lazy.commit(), [lazy]);
  return lazy;
}

function ScopeExtend({ entry, children }: { entry: Entry; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = React.useMemo(() => [...parent, entry], [parent, entry]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function BlocProvider<B extends AnyBloc>({ type, create, onCreate, children }: ProviderProps<B>) {
  const { entry, holder } = useLazyEntry(type, create, onCreate);
  useEffect(
    () => () => {
      if (holder.made) void (holder.value as B).close();
    },
    [holder],
  );
  return <ScopeExtend entry={entry}>{children}</ScopeExtend>;
}

export function RepositoryProvider<T>({ type, create, children }: ProviderProps<T>) {
  const { entry } = useLazyEntry(type, create);
  return <ScopeExtend entry={entry}>{children}</ScopeExtend>;
}

export function useBloc<B>(type: AnyClass<B>): B {
  const scope = useContext(ScopeContext);
  return lookup(scope, type);
}

/** The nearest bloc or repository of `type` above this view, or null when none is offered (a view under test). */
export function useOptionalBloc<B>(type: AnyClass<B>): B | null {
  const scope = useContext(ScopeContext);
  try {
    return lookup(scope, type);
  } catch {
    return null;
  }
}

export const useRepository = useBloc;

type StatusOf<S> = S extends { status: infer X } ? X : unknown;

function defaultBuildWhen<S>(previous: S, current: S): boolean {
  return (previous as { status?: StatusOf<S> })?.status !== (current as { status?: StatusOf<S> })?.status;
}

/** What one builder has drawn last; it decides whether a delivered state is worth a redraw. */
class BuilderView<S> {
  private shown: S;

  constructor(
    private bloc: AnyBloc<S>,
    private buildWhen: (previous: S, current: S) => boolean,
  ) {
    this.shown = bloc.state;
  }

  follow(bloc: AnyBloc<S>, buildWhen: (previous: S, current: S) => boolean): void {
    if (bloc !== this.bloc) {
      this.bloc = bloc;
      this.shown = bloc.state;
    }
    this.buildWhen = buildWhen;
  }

  readonly subscribe = (notify: () => void) => {
    const unsubscribe = this.bloc.subscribe((next) => {
      if (this.buildWhen(this.shown, next)) {
        this.shown = next;
        notify();
      }
    });
    // A state delivered between the first draw and this subscription (a fast answer) is not lost.
    const current = this.bloc.state;
    if (current !== this.shown && this.buildWhen(this.shown, current)) {
      this.shown = current;
      notify();
    }
    return unsubscribe;
  };

  readonly snapshot = () => this.shown;
}

/**
 * The bloc's state as of the last redraw: the view redraws only when
 * `buildWhen(previous, next)` holds (by default, when the status changed).
 */
export function useBlocBuilder<S>(
  type: AnyClass<AnyBloc<S>>,
  buildWhen: (previous: S, current: S) => boolean = defaultBuildWhen,
): S {
  const bloc = useBloc(type);
  const [view] = useState(() => new BuilderView(bloc, buildWhen));
  view.follow(bloc, buildWhen);
  const subscribe = useCallback((notify: () => void) => view.subscribe(notify), [view, bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  return useSyncExternalStore(subscribe, view.snapshot, view.snapshot);
}

/** One selector's view of a bloc: the state it selects from, and the value it gave last. */
class SelectorView<S, T> {
  private source: S;
  private read?: { source: S; selector: (state: S) => T; value: T };

  constructor(
    private bloc: AnyBloc<S>,
    public selector: (state: S) => T,
    public when?: (state: S) => boolean,
  ) {
    this.source = bloc.state;
  }

  follow(bloc: AnyBloc<S>, selector: (state: S) => T, when?: (state: S) => boolean): void {
    if (bloc !== this.bloc) {
      this.bloc = bloc;
      this.source = bloc.state;
    }
    this.selector = selector;
    this.when = when;
  }

  private take(state: S, notify: () => void): void {
    if (state === this.source || (this.when && !this.when(state))) return;
    this.source = state;
    notify();
  }

  readonly subscribe = (notify: () => void) => {
    const unsubscribe = this.bloc.subscribe((next) => this.take(next, notify));
    // A state delivered between the first draw and this subscription (a fast answer) is not lost.
    this.take(this.bloc.state, notify);
    return unsubscribe;
  };

  /** The selection from the current source; the same value as last time while the selection is `Object.is` equal. */
  readonly snapshot = (): T => {
    const read = this.read;
    if (read && read.source === this.source && read.selector === this.selector) return read.value;
    const value = this.selector(this.source);
    this.read = {
      source: this.source,
      selector: this.selector,
      value: read && Object.is(read.value, value) ? read.value : value,
    };
    return this.read.value;
  };
}

/**
 * A value picked from the bloc's state (`useBlocSelector(HotelsBloc, (s) => s.listHotels)`): the view redraws when
 * the picked value changes (`Object.is`), whatever the status. With `when`, only the states it accepts are picked
 * from, and the value stays as the last accepted state (or the state at the first draw) gave it.
 */
export function useBlocSelector<S, T>(
  type: AnyClass<AnyBloc<S>>,
  selector: (state: S) => T,
  when?: (state: S) => boolean,
): T {
  const bloc = useBloc(type);
  const [view] = useState(() => new SelectorView(bloc, selector, when));
  view.follow(bloc, selector, when);
  const subscribe = useCallback((notify: () => void) => view.subscribe(notify), [view, bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  return useSyncExternalStore(subscribe, view.snapshot, view.snapshot);
}

/** The latest callbacks of a listener, read when a state arrives. */
class ListenerView<S> {
  constructor(
    public listener: (state: S) => void,
    public listenWhen?: (previous: S, current: S) => boolean,
  ) {}

  update(listener: (state: S) => void, listenWhen?: (previous: S, current: S) => boolean): void {
    this.listener = listener;
    this.listenWhen = listenWhen;
  }
}

/** Calls `listener` once for every state the bloc delivers after mount. */
export function useBlocListener<S>(
  type: AnyClass<AnyBloc<S>>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const bloc = useBloc(type);
  const [latest] = useState(() => new ListenerView(listener, listenWhen));
  // The state as this view first saw it: anything after it is news for the listener.
  const [seenAtFirstDraw] = useState(() => ({ bloc, state: bloc.state }));
  useLayoutEffect(() => {
    latest.update(listener, listenWhen);
  });
  useEffect(() => {
    let previous = seenAtFirstDraw.bloc === bloc ? seenAtFirstDraw.state : bloc.state;
    const hear = (next: S) => {
      const fire = !latest.listenWhen || latest.listenWhen(previous, next);
      previous = next;
      if (fire) latest.listener(next);
    };
    const unsubscribe = bloc.subscribe(hear);
    // A state delivered before this subscription (between the first draw and now) still reaches the listener.
    if (bloc.state !== previous) hear(bloc.state);
    return unsubscribe;
  }, [bloc, latest, seenAtFirstDraw]);
}
