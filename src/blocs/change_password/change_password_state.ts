import { Equatable } from '@/bloc';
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

export interface ChangePasswordFields {
  newPassword: string;
  confirmPassword: string;
  fieldColorNewPassword: number;
  fieldColorConfirmPassword: number;
  obscureNewPassword: boolean;
  obscureConfirmPassword: boolean;
  /** The backend's refusal message, or the translation key of a failure that is not the backend's word. */
  errorMessage: string;
}

export class ChangePasswordState extends Equatable implements ChangePasswordFields {
  readonly status: ChangePasswordStatus;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly fieldColorNewPassword: number;
  readonly fieldColorConfirmPassword: number;
  readonly obscureNewPassword: boolean;
  readonly obscureConfirmPassword: boolean;
  readonly errorMessage: string;

  constructor({
    status = ChangePasswordStatus.initial,
    newPassword = '',
    confirmPassword = '',
    fieldColorNewPassword = FIELD_EMPTY,
    fieldColorConfirmPassword = FIELD_EMPTY,
    obscureNewPassword = true,
    obscureConfirmPassword = true,
    errorMessage = '',
  }: Partial<ChangePasswordFields & { status: ChangePasswordStatus }> = {}) {
    super();
    this.status = status;
    this.newPassword = newPassword;
    this.confirmPassword = confirmPassword;
    this.fieldColorNewPassword = fieldColorNewPassword;
    this.fieldColorConfirmPassword = fieldColorConfirmPassword;
    this.obscureNewPassword = obscureNewPassword;
    this.obscureConfirmPassword = obscureConfirmPassword;
    this.errorMessage = errorMessage;
  }

  copyWith(status: ChangePasswordStatus, fields: Partial<ChangePasswordFields> = {}): ChangePasswordState {
    return new ChangePasswordState({
      status,
      newPassword: fields.newPassword ?? this.newPassword,
      confirmPassword: fields.confirmPassword ?? this.confirmPassword,
      fieldColorNewPassword: fields.fieldColorNewPassword ?? this.fieldColorNewPassword,
      fieldColorConfirmPassword: fields.fieldColorConfirmPassword ?? this.fieldColorConfirmPassword,
      obscureNewPassword: fields.obscureNewPassword ?? this.obscureNewPassword,
      obscureConfirmPassword: fields.obscureConfirmPassword ?? this.obscureConfirmPassword,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
