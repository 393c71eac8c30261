/**
 * The one place for errors no code handled: a bloc handler that threw, a view that failed to draw. In
 * development each is a warning; a crash reporter, when the app gets one, plugs in with `setErrorReporter`.
 */
type ErrorReporter = (error: unknown, where: string) => void;

let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

/** Only the error's name and message are printed: what the guest typed can travel in an error's other fields. */
export function reportError(error: unknown, where: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  // eslint-disable-next-line no-console
  if (__DEV__) console.warn(`${where} failed (${text})`);
  reporter?.(error, where);
}
