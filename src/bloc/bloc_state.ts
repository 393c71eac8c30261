import { Equatable } from './equatable';

/** The instance side of a feature's state: its status, its fields, and `copyWith`. */
export type BlocStateOf<S, F> = Readonly<F> & {
  readonly status: S;
  readonly props: readonly unknown[];
  /** The same state with a new status and the given fields replaced; a field given as none keeps its value. */
  copyWith<T>(this: T, status: S, fields?: Partial<F>): T;
};

/** A field's type from its first value: a first value of `FIELD_EMPTY` makes a number field, not a constant. */
type Widened<T> = T extends number ? number : T extends string ? string : T extends boolean ? boolean : T;
type FieldsOf<F> = { [K in keyof F]: Widened<F[K]> };

/** The class side: `new XState()` is the first state, `new XState(status, { …fields })` any other. */
export type BlocStateClass<S, F> = new (status?: S, fields?: Partial<F>) => BlocStateOf<S, F>;

/**
 * A base for a feature's state, built from its first status and the fields with their first values, so each
 * field is written once. States compare by status alone: a field change that comes with no new status is not
 * a new state, which is how a screen tells one step from the next. A state is frozen once built.
 */
export function blocState<E extends Record<string, string>, F extends object>(
  statuses: E,
  initial: E[keyof E],
  defaults: F,
): BlocStateClass<E[keyof E], FieldsOf<F>> {
  type S = E[keyof E];
  // The enumeration is there for its type: it makes every one of its statuses a valid one, not only the first.
  void statuses;
  const names = Object.keys(defaults) as (keyof F)[];

  class State extends Equatable {
    readonly status: S;

    constructor(status: S = initial, fields: Partial<F> = {}) {
      super();
      this.status = status;
      for (const name of names) {
        const given = fields[name];
        (this as unknown as F)[name] = (given ?? defaults[name]) as F[keyof F];
      }
      Object.freeze(this);
    }

    copyWith(status: S, fields: Partial<F> = {}): this {
      const next: Partial<F> = {};
      for (const name of names) next[name] = fields[name] ?? (this as unknown as F)[name];
      return new (this.constructor as new (status: S, fields: Partial<F>) => this)(status, next);
    }

    get props(): readonly unknown[] {
      return [this.status];
    }
  }

  return State as unknown as BlocStateClass<S, FieldsOf<F>>;
}

/** A base for events: each compares by its own fields, in the order its constructor takes them. */
export abstract class BlocEvent extends Equatable {
  get props(): readonly unknown[] {
    return Object.values(this);
  }
}
