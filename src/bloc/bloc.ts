import { equals } from './equatable';

/**
 * A state container in the shape every feature relies on:
 * - each `add` starts its handler at once, so handlers interleave at their awaits;
 * - each handler emits through its own emitter, closed when the handler settles
 *   or the bloc closes, so a late answer can never overwrite a closed screen;
 * - a state equal to the current one is dropped once anything has been emitted;
 * - a handler that throws is reported through `onError`, never lost.
 */

export type Listener<S> = (state: S) => void;

export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export class EmitterClosedError extends Error {
  constructor() {
    super('emit was called after the handler finished or the bloc was closed');
    this.name = 'EmitterClosedError';
  }
}

/** Where a handler's error goes: the bloc and event are named by class, never by their values. */
export type BlocErrorHandler = (error: unknown, where: { bloc: string; event: string }) => void;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

const warnInDevelopment: BlocErrorHandler = (error, { bloc, event }) => {
  // Only the error's name and message are printed: an event can hold what the guest typed (a password).
  // eslint-disable-next-line no-console
  if (__DEV__) console.warn(`${bloc}: the ${event} handler failed (${describe(error)})`);
};

let errorHandler: BlocErrorHandler = warnInDevelopment;

/** Sets the app's handler for errors the blocs' handlers throw; none restores the development warning. */
export function setBlocErrorHandler(handler?: BlocErrorHandler): void {
  errorHandler = handler ?? warnInDevelopment;
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export abstract class Bloc<E, S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();
  private readonly openEmitters = new Set<{ done: boolean }>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this._closed) return;
    const handler = this.findHandler(event);
    if (!handler) throw new Error(`no handler registered for ${(event as object)?.constructor?.name}`);
    const slot = { done: false };
    this.openEmitters.add(slot);
    const emit = ((next: S) => {
      if (slot.done) throw new EmitterClosedError();
      this.emitState(next);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => slot.done });

    const finish = () => {
      slot.done = true;
      this.openEmitters.delete(slot);
    };
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      finish();
      this.reportError(error, event);
      return;
    }
    if (result && typeof (result as Promise<void>).then === 'function') {
      const run = (result as Promise<void>).then(
        () => finish(),
        (error: unknown) => {
          finish();
          // A handler cut short by close() may throw on its next emit; that is expected.
          if (!(error instanceof EmitterClosedError && this._closed)) this.reportError(error, event);
        },
      );
      this.running.add(run);
      void run.then(() => this.running.delete(run));
    } else {
      finish();
    }
  }

  /**
   * Called once for every handler that throws or rejects. By default the error goes to the app's error handler
   * (a development warning unless the app set one); override to turn it into a state as well.
   */
  protected onError(error: unknown, event: E): void {
    errorHandler(error, { bloc: this.constructor.name, event: (event as object)?.constructor?.name ?? 'event' });
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const slot of this.openEmitters) slot.done = true;
    this.openEmitters.clear();
    this.listeners.clear();
  }

  /** Resolves when every handler started so far has settled (tests use it). */
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private emitState(next: S): void {
    if (this._closed) throw new EmitterClosedError();
    if (this._emitted && equals(next, this._state)) return;
    this._state = next;
    this._emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  private findHandler(event: E): Handler<E, S> | undefined {
    const exact = this.handlers.get((event as object)?.constructor as EventClass<E>);
    if (exact) return exact;
    for (const [type, handler] of this.handlers) if (event instanceof type) return handler;
    return undefined;
  }

  private reportError(error: unknown, event: E): void {
    this.onError(error, event);
  }
}
