/**
 * The one loopback port of the browser tests: the backend serves both the API and the exported web build.
 * The global setup picks it (or takes E2E_PORT as given) and sets E2E_PORT before any test process starts.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 0);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'brivel-demo';
export const DEMO_EMAIL = process.env.DEMO_EMAIL ?? 'guest@brivel.test';
export const DEMO_NEW_EMAIL = process.env.DEMO_NEW_EMAIL ?? 'new@brivel.test';
