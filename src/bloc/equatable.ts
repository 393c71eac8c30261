/**
 * Value equality by `props`: same object, or same class and equal props.
 * Collections compare deeply and in order; other values compare by their own
 * equality after checking both have the same class.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];
}

function sameClass(a: object, b: object): boolean {
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b) return false;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (!sameClass(a, b)) return false;
  if (a instanceof Equatable) return propsEqual(a.props, (b as Equatable).props);
  if (Array.isArray(a)) return propsEqual(a, b as unknown[]);
  if (a instanceof Map) {
    const m = b as Map<unknown, unknown>;
    if (a.size !== m.size) return false;
    const left = [...a.entries()];
    const right = [...m.entries()];
    return left.every(([k, v], i) => equals(k, right[i][0]) && equals(v, right[i][1]));
  }
  if (a instanceof Set) return propsEqual([...a], [...(b as Set<unknown>)]);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Object.getPrototypeOf(a) === Object.prototype) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every(
      (k, i) => k === kb[i] && equals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  // Plain class instances without props compare by identity.
  return false;
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}
