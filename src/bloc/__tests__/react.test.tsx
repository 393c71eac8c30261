/*
 * Renders small provider trees and checks when a bloc is made, found, redrawn from, listened to
 * and closed. CounterBloc is the shared fixture: each Bump emits, synchronously, a state with the
 * event's status and n one higher, so the expected logs can be counted by hand. Probe records the
 * draws and heard states of one view, while the selector tests draw through their own picker
 * components. Events added after mounting go inside act, so the redraws they cause are finished
 * before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Text } from 'react-native';

import {
  Bloc,
  BlocProvider,
  Equatable,
  RepositoryProvider,
  useBloc,
  useBlocBuilder,
  useBlocListener,
  useBlocSelector,
  useRepository,
} from '..';

class CounterState extends Equatable {
  constructor(
    readonly status: string,
    readonly n = 0,
  ) {
    super();
  }
  /**
   * With n among the props, two Bumps of the same status give unequal states. By status alone the
   * bloc would drop the second as a repeat and the listener would miss it.
   */
  get props() {
    return [this.status, this.n];
  }
}
class Bump {
  constructor(readonly status: string) {}
}
class CounterBloc extends Bloc<Bump, CounterState> {
  closed = false;
  constructor() {
    super(new CounterState('initial'));
    // The handler returns no promise, so the new state has reached the subscribers by the time add
    // returns.
    this.on(Bump, (e, emit) => emit(new CounterState(e.status, this.state.n + 1)));
  }
  override async close() {
    // Set before the await, so the flag is already true when the provider's unmount cleanup, which
    // does not wait for the promise, returns.
    this.closed = true;
    await super.close();
  }
}
class Repo {
  readonly name = 'repo';
}

function Probe({ renders, heard }: { renders: string[]; heard: number[] }) {
  const state = useBlocBuilder(CounterBloc);
  useBlocListener(CounterBloc, (s: CounterState) => heard.push(s.n));
  renders.push(`${state.status}:${state.n}`);
  return <Text>{useRepository(Repo).name}</Text>;
}

describe('view bindings', () => {
  it('makes the bloc at its first lookup, closes it on unmount, redraws on status changes only and hears every state', () => {
    let made = 0;
    let bloc: CounterBloc | undefined;
    const renders: string[] = [];
    const heard: number[] = [];
    const view = render(
      <RepositoryProvider type={Repo} create={() => new Repo()}>
        <BlocProvider
          type={CounterBloc}
          create={() => {
            made += 1;
            bloc = new CounterBloc();
            return bloc;
          }}
        >
          <Probe renders={renders} heard={heard} />
        </BlocProvider>
      </RepositoryProvider>,
    );
    expect(made).toBe(1);
    expect(screen.getByText('repo')).toBeTruthy();
    act(() => bloc!.add(new Bump('a')));
    act(() => bloc!.add(new Bump('a')));
    act(() => bloc!.add(new Bump('b')));
    expect(heard).toEqual([1, 2, 3]);
    // The second 'a' raises n to 2 without changing the status, so nothing is drawn for it and the
    // next draw jumps from 1 to 3.
    expect(renders).toEqual(['initial:0', 'a:1', 'b:3']);
    view.unmount();
    expect(bloc!.closed).toBe(true);
    expect(made).toBe(1);
  });

  it('a state delivered after the first draw but before the view subscribed still reaches builder and listener', () => {
    function EarlyEmitter() {
      const bloc = useBloc(CounterBloc);
      // The initializer runs once, during the first render. Probe is the earlier sibling and has
      // already drawn n = 0, but no effect has subscribed yet, so the state lands exactly in that
      // gap.
      useState(() => bloc.add(new Bump('early')));
      return null;
    }
    const renders: string[] = [];
    const heard: number[] = [];
    render(
      <RepositoryProvider type={Repo} create={() => new Repo()}>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
          <Probe renders={renders} heard={heard} />
          <EarlyEmitter />
        </BlocProvider>
      </RepositoryProvider>,
    );
    // On subscribing, the listener compares the bloc's current state with the one seen at first
    // draw, and so hears n = 1 once.
    expect(heard).toEqual([1]);
    expect(renders).toEqual(['initial:0', 'early:1']);
  });

  it('sends the start event once, from the build that reaches the screen, when a first build is thrown away', async () => {
    const started: CounterBloc[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let open = false;
    // Registered before React attaches its own callback to the gate, so open is already true when
    // React retries the render.
    void gate.then(() => (open = true));
    // Suspends on its first build, so React discards that build (and the bloc made in it) and builds anew.
    function SlowSibling() {
      if (!open) throw gate;
      return <Text>ready</Text>;
    }
    function Reader() {
      return <Text>{useBlocBuilder(CounterBloc).status}</Text>;
    }
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <BlocProvider
          type={CounterBloc}
          create={() => new CounterBloc()}
          onCreate={(bloc) => {
            // Records blocs that were started, not blocs that were made, so one from a discarded
            // build does not show up here.
            started.push(bloc);
            bloc.add(new Bump('started'));
          }}
        >
          <Reader />
          <SlowSibling />
        </BlocProvider>
      </Suspense>,
    );
    // Reader's lookup has made a bloc by now, but the provider has not committed, and onCreate
    // waits for that commit.
    expect(started).toHaveLength(0);
    await act(async () => release());
    // The start event goes out in a layout effect, before the builder subscribes; the text appears
    // because the builder checks the current state when it subscribes.
    expect(JSON.stringify(screen.toJSON())).toContain('started');
    expect(started).toHaveLength(1);
  });

  it('never makes a bloc that nothing looks up', () => {
    const create = jest.fn(() => new CounterBloc());
    render(
      <BlocProvider type={CounterBloc} create={create}>
        <Text>idle</Text>
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('finds the nearest provider of a type', () => {
    const outer = new CounterBloc();
    const inner = new CounterBloc();
    const found: CounterBloc[] = [];
    function Finder() {
      found.push(useBloc(CounterBloc));
      return null;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => outer}>
        <BlocProvider type={CounterBloc} create={() => inner}>
          <Finder />
        </BlocProvider>
      </BlocProvider>,
    );
    // Both blocs have the same class, so only identity tells them apart. The inner entry is last
    // in the scope, and lookup searches from the end.
    expect(found[0]).toBe(inner);
  });

  it('looks up by a base class without making the unrelated blocs it passes over', () => {
    // No entry is declared as Repo itself, so the exact match fails and the base class pass runs.
    // It meets the nearer CounterBloc entry first and only peeks at it, which makes nothing.
    class FakeRepo extends Repo {}
    const makeCounter = jest.fn(() => new CounterBloc());
    const found: Repo[] = [];
    function Finder() {
      found.push(useRepository(Repo));
      return null;
    }
    render(
      <RepositoryProvider type={FakeRepo} create={() => new FakeRepo()}>
        <BlocProvider type={CounterBloc} create={makeCounter}>
          <Finder />
        </BlocProvider>
      </RepositoryProvider>,
    );
    expect(found[0]).toBeInstanceOf(FakeRepo);
    expect(makeCounter).not.toHaveBeenCalled();
  });
});

describe('useBlocSelector', () => {
  // The picker calls a hook, so it may run only while Picker renders. The bloc is made outside the
  // tree so that a test can add events to it.
  function setUp(picker: () => string) {
    const bloc = new CounterBloc();
    const renders: string[] = [];
    function Picker() {
      const value = picker();
      renders.push(value);
      return <Text>{value}</Text>;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => bloc}>
        <Picker />
      </BlocProvider>,
    );
    return { bloc, renders };
  }

  it('redraws when the picked value changes, and only then, whatever the status does', () => {
    const { bloc, renders } = setUp(() =>
      useBlocSelector(CounterBloc, (s: CounterState) => (s.n >= 2 ? 'many' : 'few')),
    );
    act(() => bloc.add(new Bump('a')));
    act(() => bloc.add(new Bump('b')));
    act(() => bloc.add(new Bump('b')));
    act(() => bloc.add(new Bump('c')));
    // n runs from 0 to 4: 0 and 1 give 'few', 2 and above give 'many'. Four events, with the
    // status changing on three of them, cause a single redraw.
    expect(renders).toEqual(['few', 'many']);
    expect(screen.getByText('many')).toBeTruthy();
  });

  it('with `when`, keeps what the last accepted state gave while other states pass', () => {
    const { bloc, renders } = setUp(() =>
      useBlocSelector(
        CounterBloc,
        (s: CounterState) => `${s.status}:${s.n}`,
        (s) => s.status === 'answer',
      ),
    );
    act(() => bloc.add(new Bump('loading')));
    act(() => bloc.add(new Bump('answer')));
    act(() => bloc.add(new Bump('loading')));
    // The first draw selects from the initial state without asking `when`. After that n = 1 is
    // refused, n = 2 is accepted, and n = 3 is refused, so the value stays 'answer:2'.
    expect(renders).toEqual(['initial:0', 'answer:2']);
  });

  it('follows a selector that reads a prop, and hears a state delivered before it subscribed', () => {
    function EarlyEmitter() {
      const bloc = useBloc(CounterBloc);
      useState(() => bloc.add(new Bump('early')));
      return null;
    }
    function Picker({ above }: { above: number }) {
      // Each render passes a new selector function, which makes the snapshot select again with the
      // current `above` even when the bloc's state is unchanged.
      return <Text>{useBlocSelector(CounterBloc, (s: CounterState) => (s.n > above ? 'above' : 'not above'))}</Text>;
    }
    const bloc = new CounterBloc();
    const tree = (above: number) => (
      <BlocProvider type={CounterBloc} create={() => bloc}>
        <Picker above={above} />
        <EarlyEmitter />
      </BlocProvider>
    );
    const view = render(tree(0));
    expect(screen.getByText('above')).toBeTruthy();
    // The rerender keeps EarlyEmitter mounted, so no second event is sent and n stays 1: 1 > 0
    // gave 'above', and 1 > 1 now gives 'not above'.
    view.rerender(tree(1));
    expect(screen.getByText('not above')).toBeTruthy();
  });
});
