import type { Bloc } from './bloc';

type StatusOf<S> = S extends { status: infer X } ? X : never;

/** What a bloc test reads: the states a bloc delivered, in order. */
interface StateRecording<E, S> {
  /** Every state delivered since the recording began, or since the last `send`. */
  readonly states: S[];
  /** The status of each recorded state. */
  statuses(): StatusOf<S>[];
  /**
   * Forgets what was recorded, adds the events in order (at once, as a view would) and waits until every handler
   * has settled; gives the statuses they delivered. Waits on timers need the fake clock moved alongside.
   */
  send(...events: E[]): Promise<StatusOf<S>[]>;
}

/** Records every state the bloc delivers from now on: events in, states out. */
export function recordStates<E, S extends { status: unknown }>(bloc: Bloc<E, S>): StateRecording<E, S> {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  const statuses = () => states.map((state) => state.status as StatusOf<S>);
  return {
    states,
    statuses,
    async send(...events) {
      states.length = 0;
      for (const event of events) bloc.add(event);
      await bloc.settle();
      return statuses();
    },
  };
}
