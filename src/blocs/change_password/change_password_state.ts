import { blocState } from '@/bloc';
import { FIELD_EMPTY } from '@/theme/colors';

export enum ChangePasswordStatus {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
  editNewPassword = 'editNewPassword',
  editConfirmPassword = 'editConfirmPassword',
  changeFocusField = 'changeFocusField',
  changePasswordVisibility = 'changePasswordVisibility',
  ready = 'ready',
  success = 'success',
}

export class ChangePasswordState extends blocState(ChangePasswordStatus, ChangePasswordStatus.initial, {
  newPassword: '',
  confirmPassword: '',
  fieldColorNewPassword: FIELD_EMPTY,
  fieldColorConfirmPassword: FIELD_EMPTY,
  obscureNewPassword: true,
  obscureConfirmPassword: true,
  /** The backend's refusal message, or the translation key of a failure that is not the backend's word. */
  errorMessage: '',
}) {}

/** Whether the form may be sent: by its button, or by the keyboard's action key in its last field. */
export const canChangePassword = (state: ChangePasswordState) => state.status === ChangePasswordStatus.ready;
