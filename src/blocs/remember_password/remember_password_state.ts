import { blocState } from '@/bloc';
import { FIELD_EMPTY } from '@/theme/colors';

export enum RememberPasswordStatus {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
  addEmail = 'addEmail',
  changeFocusEmail = 'changeFocusEmail',
  ready = 'ready',
  emailSended = 'emailSended',
}

export class RememberPasswordState extends blocState(RememberPasswordStatus, RememberPasswordStatus.initial, {
  email: '',
  fieldColorEmail: FIELD_EMPTY,
  /**
   * Translation key of the notice for an `error` the backend did not decide (no connection,
   * broken answer); "" for a refused request, shown as "error_remember_password".
   */
  errorMessage: '',
}) {}

/** Whether the form may be sent: by its button, or by the keyboard's action key in its field. */
export const canRemindPassword = (state: RememberPasswordState) => state.status === RememberPasswordStatus.ready;
