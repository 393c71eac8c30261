/** The web build reports nothing: its errors stay in the browser's console (see error_reporting.ts). */
export function startCrashReporting(): boolean {
  return false;
}
