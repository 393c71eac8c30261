/*
 * Checks how states made by blocState and events based on BlocEvent are built, copied, frozen and
 * compared. Form and Other are separate classes over the same statuses, and Move and Jump carry
 * identical fields, so a comparison can tell class apart from content. Comparisons go through
 * equals, which reads props: the status alone for a state, the instance's own field values for an
 * event.
 */
import { BlocEvent, blocState, equals } from '..';

enum Step {
  first = 'first',
  second = 'second',
}

class Form extends blocState(Step, Step.first, {
  name: '',
  count: 0,
  picked: null as readonly string[] | null,
}) {}

class Other extends blocState(Step, Step.first, { name: '' }) {}

class Move extends BlocEvent {
  constructor(
    readonly to: string,
    readonly at: number,
  ) {
    super();
  }
}
class Jump extends BlocEvent {
  constructor(
    readonly to: string,
    readonly at: number,
  ) {
    super();
  }
}
class Reset extends BlocEvent {}

describe('a state built on blocState', () => {
  it('starts at its first status with every field at its first value', () => {
    const state = new Form();
    expect([state.status, state.name, state.count, state.picked]).toEqual([Step.first, '', 0, null]);
    expect(new Form(Step.second, { count: 3 })).toMatchObject({ status: Step.second, name: '', count: 3 });
  });

  it('copyWith replaces the fields given, keeps the others, and never sets one back to none', () => {
    const filled = new Form().copyWith(Step.second, { name: 'Ana', picked: ['a'] });
    // Null and undefined both fall back to the current value through `??`, so picked stays ['a']
    // and name stays 'Ana', while count goes from 0 to 2.
    const next = filled.copyWith(Step.first, { count: 2, picked: null, name: undefined });
    expect(next).toBeInstanceOf(Form);
    expect([next.status, next.name, next.count, next.picked]).toEqual([Step.first, 'Ana', 2, ['a']]);
    expect(filled.count).toBe(0);
  });

  it('is frozen', () => {
    const state = new Form();
    expect(Object.isFrozen(state)).toBe(true);
    // Object.assign throws when a write is refused, so the frozen state fails loudly here.
    expect(() => Object.assign(state, { name: 'x' })).toThrow(TypeError);
  });

  // The first pair differs in name yet counts as equal, because props holds only the status.
  it.each([
    ['same status, other fields', new Form(Step.first, { name: 'a' }), new Form(Step.first, { name: 'b' }), true],
    ['other status', new Form(Step.first), new Form(Step.second), false],
    ['other class, same status', new Form(Step.first), new Other(Step.first), false],
  ])('compares by class and status: %s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });
});

describe('an event built on BlocEvent', () => {
  it.each([
    ['same fields', new Move('a', 1), new Move('a', 1), true],
    ['another value', new Move('a', 1), new Move('a', 2), false],
    ['another class with the same fields', new Move('a', 1), new Jump('a', 1), false],
    ['no fields', new Reset(), new Reset(), true],
  ])('compares by class and its fields in order: %s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });

  it('lists its fields in the order its constructor takes them', () => {
    // Object.values follows the order of assignment, and parameter properties are assigned in
    // parameter order.
    expect(new Move('a', 1).props).toEqual(['a', 1]);
  });
});
