/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its modules' bodies when called */
/**
 * The start chunk's modules, run part by part on the web rather than all at once, each part in a task of its own so
 * the browser is free between them. A module's body makes its style sheets, tables and bindings; all of them
 * together held the page for 150-250 ms at 4× CPU. The parts come leaves first, each well under 50 ms at 4×; a
 * later part finds what an earlier one ran ready, and the start-up code itself runs whatever is left.
 */
import { nextTask } from '@/utils/next_task';

export const startSteps: readonly (() => unknown)[] = [
  () => [require('@/localizations/i18n'), require('@/theme/tokens'), require('@/widgets/text/standard_text')],
  () => require('@/widgets/text/standard_underline_text'),
  () => require('@/navigation/navigator'),
  () => require('@/blocs/authentication/authentication_bloc'),
  () => require('@/widgets/snackbars/snackbar_info'),
  () => require('@/widgets/page_frame'),
  () => [require('@/widgets/inputs/email_login_input'), require('@/widgets/inputs/password_login_input')],
  () => [require('@/widgets/buttons/login_button'), require('@/widgets/brand/account_frame')],
  () => [require('@/screens/login_screen'), require('@/screens/splash_screen')],
  () => require('@/widgets/pickers/picker_sheet'),
  () => [require('@/widgets/dialogs/update_app_dialog'), require('@/screens/dialog_logout_screen')],
  () => require('@/widgets/animations/push_right_to_left'),
];

/** Runs the parts, each in a task of its own, then gives the start-up code itself. */
export async function runStartSteps(): Promise<typeof import('./app_start')> {
  for (const step of startSteps) {
    step();
    await nextTask();
  }
  return require('./app_start') as typeof import('./app_start');
}
