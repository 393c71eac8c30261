/** Release numbers as the stores show them ("2", "2.1", "2.1.3"), compared part by part. */

const VERSION = /^\d{1,6}(\.\d{1,6}){0,2}$/;

function parts(version: string): number[] {
  const numbers = version.split('.').map(Number);
  while (numbers.length < 3) numbers.push(0);
  return numbers;
}

/** Negative when `a` is older than `b`, 0 when they are the same release, positive when `a` is newer. */
export function compareVersions(a: string, b: string): number {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return 0;
}

export function isVersion(value: unknown): value is string {
  return typeof value === 'string' && VERSION.test(value);
}

/** The lowest version served on a platform, from the backend's answer; null when it names none it can use. */
export function minimumVersionOf(answer: unknown, platform: 'ios' | 'android'): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const minimum = (answer as { minimum_version?: unknown }).minimum_version;
  if (typeof minimum !== 'object' || minimum === null) return null;
  const version = (minimum as Record<string, unknown>)[platform];
  return isVersion(version) ? version : null;
}
