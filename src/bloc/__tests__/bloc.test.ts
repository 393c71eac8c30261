/*
 * Pins down the rules of the bloc base class: deep equality of states, dropping of equal emits,
 * concurrent handlers, closing, and where a handler's error goes. TestBloc handles a few small
 * events and overrides onError to collect failures, while PlainBloc leaves onError alone so its
 * errors reach the app-wide handler or the console. Cases add events, let the handlers finish
 * through settle() or a paused clock, then compare the states a subscriber saw.
 */
import { Bloc, EmitterClosedError, equals, Equatable, setBlocErrorHandler } from '..';

enum Status {
  initial = 'initial',
  loading = 'loading',
  done = 'done',
}

class S extends Equatable {
  constructor(
    readonly status: Status,
    readonly value = '',
  ) {
    super();
  }
  get props() {
    // The value is left out on purpose: two states with the same status count as equal even when
    // their values differ, which the test of dropped states relies on.
    return [this.status];
  }
  copyWith(status: Status, { value }: { value?: string } = {}) {
    return new S(status, value ?? this.value);
  }
}

abstract class Ev {}
class Set1 extends Ev {
  constructor(
    readonly status: Status,
    readonly value: string,
  ) {
    super();
  }
}
class Slow extends Ev {
  constructor(
    readonly ms: number,
    readonly value: string,
  ) {
    super();
  }
}
class Boom extends Ev {}
class Twice extends Ev {}

class TestBloc extends Bloc<Ev, S> {
  errors: unknown[] = [];
  lateEmit?: () => void;
  constructor() {
    super(new S(Status.initial));
    this.on(Set1, (e, emit) => emit(this.state.copyWith(e.status, { value: e.value })));
    this.on(Slow, async (e, emit) => {
      emit(this.state.copyWith(Status.loading));
      await new Promise((r) => setTimeout(r, e.ms));
      // The state is read again after the wait, so this copy builds on whatever other handlers
      // emitted meanwhile, not on the loading state above.
      emit(this.state.copyWith(Status.done, { value: e.value }));
    });
    this.on(Boom, async () => {
      throw new Error('boom');
    });
    this.on(Twice, (_e, emit) => {
      // Keeps the emitter beyond the handler's return, so a test can call it once the handler is
      // over.
      this.lateEmit = () => emit(this.state.copyWith(Status.done));
    });
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

function record(bloc: TestBloc) {
  const seen: S[] = [];
  // Subscribing does not deliver the current state, so the list holds just what is emitted from
  // here on.
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('equality', () => {
  class P extends Equatable {
    constructor(readonly items: unknown[]) {
      super();
    }
    get props() {
      return this.items;
    }
  }
  // Same shape as P, so a comparison between the two can differ by class alone.
  class Q extends Equatable {
    constructor(readonly items: unknown[]) {
      super();
    }
    get props() {
      return this.items;
    }
  }
  it.each([
    [
      'same object',
      () => {
        const p = new P([1]);
        return [p, p];
      },
      true,
    ],
    ['equal props', () => [new P([1, 'a']), new P([1, 'a'])], true],
    ['different class, same props', () => [new P([1]), new Q([1])], false],
    ['nested lists in order', () => [new P([[1, [2, 3]]]), new P([[1, [2, 3]]])], true],
    ['nested lists out of order', () => [new P([[1, 2]]), new P([[2, 1]])], false],
    ['maps deeply', () => [new P([new Map([['a', [1]]])]), new P([new Map([['a', [1]]])])], true],
    ['number vs string', () => [new P([1]), new P(['1'])], false],
    ['nested equatables', () => [new P([new Q([1])]), new P([new Q([1])])], true],
  ])('%s', (_name, make, expected) => {
    const [a, b] = (make as () => unknown[])();
    expect(equals(a, b)).toBe(expected);
  });
});

describe('Bloc', () => {
  it('counts the initial state as not yet emitted, then drops equal states', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Set1(Status.initial, 'first'));
    // Equal to the state before it, as the status is unchanged, so 'second' reaches neither the
    // subscriber nor the bloc's state. The add before it also repeated the initial status, yet
    // went through because nothing had been emitted until then.
    bloc.add(new Set1(Status.initial, 'second'));
    expect(seen.map((s) => s.value)).toEqual(['first']);
    expect(bloc.state.value).toBe('first');
  });

  it('runs handlers concurrently so a later event is not held back by a waiting one', async () => {
    jest.useFakeTimers();
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Slow(1000, 'slow'));
    bloc.add(new Set1(Status.initial, 'typed'));
    // Both states are there without any await: add() runs a handler synchronously up to its first
    // await, so Slow has emitted loading and is waiting when Set1 emits.
    expect(seen.map((s) => s.status)).toEqual([Status.loading, Status.initial]);
    // The async variant also lets promise callbacks run, which the handler needs to resume after
    // its timer fires.
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen.map((s) => s.status)).toEqual([Status.loading, Status.initial, Status.done]);
    expect(bloc.state.value).toBe('slow');
    jest.useRealTimers();
  });

  it('reports a throwing handler through onError and keeps working', async () => {
    const bloc = new TestBloc();
    bloc.add(new Boom());
    await bloc.settle();
    expect(bloc.errors).toHaveLength(1);
    bloc.add(new Set1(Status.done, 'x'));
    expect(bloc.state.status).toBe(Status.done);
  });

  it('refuses an emit after its handler has finished, changing nothing', () => {
    const bloc = new TestBloc();
    bloc.add(new Twice());
    expect(() => bloc.lateEmit!()).toThrow(EmitterClosedError);
    expect(bloc.state.status).toBe(Status.initial);
  });

  it('closing cancels running emitters and stops intake', async () => {
    jest.useFakeTimers();
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Slow(500, 'late'));
    // Resolves while the handler's 500 ms timer is still pending, since the clock has not been
    // moved yet; closing therefore does not wait for running handlers.
    await bloc.close();
    await jest.advanceTimersByTimeAsync(500);
    bloc.add(new Set1(Status.done, 'after'));
    expect(seen.map((s) => s.status)).toEqual([Status.loading]);
    expect(bloc.state.value).toBe('');
    // The handler did resume after closing, but its emit was ignored rather than thrown, so
    // nothing was reported.
    expect(bloc.errors).toEqual([]);
    jest.useRealTimers();
  });
});

describe('errors a handler throws, without an onError of the feature', () => {
  class Secret extends Ev {
    constructor(readonly password: string) {
      super();
    }
  }
  class PlainBloc extends Bloc<Ev, S> {
    constructor() {
      super(new S(Status.initial));
      this.on(Secret, async () => {
        throw new TypeError('no connection');
      });
      this.on(Boom, () => {
        throw 'odd';
      });
    }
  }
  // The handler is shared by all blocs in the module; calling without an argument removes it, so
  // the next test starts with none set.
  afterEach(() => setBlocErrorHandler());

  it('go to the handler the app set, named by bloc and event class', async () => {
    const handler = jest.fn();
    setBlocErrorHandler(handler);
    const bloc = new PlainBloc();
    bloc.add(new Secret('pw-4711'));
    bloc.add(new Boom());
    await bloc.settle();
    // Boom comes first although it was added second: it throws synchronously, while the async
    // Secret handler's rejection is reported in a later microtask.
    expect(handler.mock.calls).toEqual([
      ['odd', { bloc: 'PlainBloc', event: 'Boom' }],
      [expect.any(TypeError), { bloc: 'PlainBloc', event: 'Secret' }],
    ]);
  });

  it('are a development warning when the app set none, without the values the event holds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = new PlainBloc();
    bloc.add(new Secret('pw-4711'));
    await bloc.settle();
    // The exact text matters: it names the bloc, the event class and the error, but not the
    // password the event carried.
    expect(warn.mock.calls).toEqual([['PlainBloc: the Secret handler failed (TypeError: no connection)']]);
    warn.mockRestore();
  });
});
