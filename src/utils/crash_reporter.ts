import * as Sentry from '@sentry/react-native';

import { setErrorReporter } from './error_reporting';

/** What an error's text may carry of the guest: e-mail addresses, tokens, phone numbers. */
const REDACTIONS: [RegExp, string][] = [
  [/[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+/g, '[email]'],
  [/\b(Bearer)\s+\S+/gi, '$1 [token]'],
  [/[A-Za-z0-9|_-]{32,}/g, '[token]'],
  [/\+?\d[\d\s-]{6,}\d/g, '[number]'],
];

export function redact(text: string): string {
  return REDACTIONS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/**
 * What leaves the phone: the error's type, its text with the guest's data taken out, and where in the code it
 * happened. Never the guest (user), the request (headers carry the token), extra data or tags set elsewhere.
 */
export function scrubEvent<E extends Sentry.Event>(event: E): E {
  delete event.user;
  delete event.request;
  delete event.extra;
  if (event.message) event.message = redact(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = redact(exception.value);
    for (const frame of exception.stacktrace?.frames ?? []) delete frame.vars;
  }
  event.breadcrumbs = event.breadcrumbs?.map(scrubBreadcrumb).filter((b): b is Sentry.Breadcrumb => b !== null);
  return event;
}

/** Breadcrumbs keep their kind and time; texts are redacted and their data (addresses, bodies) dropped. */
export function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb | null {
  // What the guest typed or the app printed is no one else's business.
  if (breadcrumb.category === 'console' || breadcrumb.category?.startsWith('ui.input')) return null;
  const { data: _data, ...kept } = breadcrumb;
  return { ...kept, message: kept.message === undefined ? undefined : redact(kept.message) };
}

/**
 * Starts error reporting when the build names where reports go (EXPO_PUBLIC_SENTRY_DSN); otherwise nothing is
 * sent anywhere. Crashes and the errors the app catches (reportError) then reach it, scrubbed.
 */
export function startCrashReporting(): boolean {
  const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim();
  if (!dsn) return false;
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  setErrorReporter((error, where) => {
    Sentry.captureException(error, { tags: { where } });
  });
  return true;
}
