/** The pages after the sign-in; a phone's bundle holds them all, so they are at hand at once. */
export function loadAfterSignIn(): Promise<typeof import('./after_sign_in')> {
  return import('./after_sign_in');
}
