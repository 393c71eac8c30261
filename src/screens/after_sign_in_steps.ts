/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its modules' bodies when called */
/**
 * The pages after the sign-in, run part by part on the web rather than all at once, each part in a task of its own,
 * so a guest typing on the login page while they arrive is not held up: all their modules together held the page
 * for 150-220 ms at 4× CPU. The parts come leaves first; a later part finds what an earlier one ran ready, and the
 * pages themselves run whatever is left. The parts name the app's own modules only: a package asked for by name here
 * may resolve to its CommonJS build, a second copy beside the ES module the app imports.
 */
import { nextTask } from '@/utils/next_task';

export const afterSignInSteps: readonly (() => unknown)[] = [
  () => require('@/widgets/text/terms_html'),
  () => require('@/blocs/user_info/countries'),
  () => require('@/widgets/brand/mini_logo_footer'),
  () => require('@/widgets/rows/image_band_row'),
  () => require('@/blocs/restaurants/restaurants_bloc'),
  () => require('./hotels_screen'),
  () => require('./restaurants_screen'),
  () => require('./booking_screen'),
  () => require('./booking_confirmation_screen'),
  () => require('./edit_user_screen'),
  () => require('./terms_privacy_screen'),
  () => [require('./remember_password_screen'), require('./change_password_screen')],
];

/** Runs the parts, each in a task of its own, then gives the pages. */
export async function runAfterSignInSteps(): Promise<typeof import('./after_sign_in')> {
  for (const step of afterSignInSteps) {
    step();
    await nextTask();
  }
  return require('./after_sign_in') as typeof import('./after_sign_in');
}
