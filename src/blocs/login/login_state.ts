import { blocState } from '@/bloc';
import { FIELD_EMPTY } from '@/theme/colors';

export enum LoginStatus {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
  addEmail = 'addEmail',
  addPassword = 'addPassword',
  changeFocusEmail = 'changeFocusEmail',
  changeFocusPassword = 'changeFocusPassword',
  changePasswordVisibility = 'changePasswordVisibility',
  ready = 'ready',
  success = 'success',
}

export class LoginState extends blocState(LoginStatus, LoginStatus.initial, {
  email: '',
  password: '',
  fieldColorEmail: FIELD_EMPTY,
  fieldColorPassword: FIELD_EMPTY,
  obscurePassword: true,
  userLocaleSession: '',
  /**
   * Translation key of the notice for an `error` that did not come from the backend's
   * refusal (no connection, broken answer); "" for a refused sign-in, shown as "error_login".
   */
  errorMessage: '',
  /** With `error_login_too_many`: the seconds the backend asks the guest to wait, 0 when it did not say. */
  retryAfterSeconds: 0,
}) {}

/** Whether the form may be sent: by its button, or by the keyboard's action key in its last field. */
export const canLogIn = (state: LoginState) => state.status === LoginStatus.ready;
