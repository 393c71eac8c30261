/**
 * The pages after the sign-in, a chunk of its own on the web, fetched once the login form is up; its modules then
 * run in parts, each in a task of its own (after_sign_in_steps.ts).
 */
export async function loadAfterSignIn(): Promise<typeof import('./after_sign_in')> {
  const { runAfterSignInSteps } = await import('./after_sign_in_steps');
  return runAfterSignInSteps();
}
