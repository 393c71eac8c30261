/**
 * The app's code past start-up, a chunk of its own on the web: the start script holds the framework (React, its
 * DOM renderer, the core of React Native for Web) and the browser runs the two in separate tasks, so neither
 * holds the page for long. index.html asks for the chunk beside the start script (web_build_steps.ts), so it is
 * at hand when this runs. Its modules then run in parts, each in a task of its own (app_start_steps.ts).
 */
export async function loadAppCode(): Promise<typeof import('./app_start')> {
  const { runStartSteps } = await import('./app_start_steps');
  return runStartSteps();
}
