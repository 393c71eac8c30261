import { Equatable } from '@/bloc';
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

export interface LoginFields {
  email: string;
  password: string;
  fieldColorEmail: number;
  fieldColorPassword: number;
  obscurePassword: boolean;
  userLocaleSession: string;
  /**
   * Translation key of the notice for an `error` that did not come from the backend's
   * refusal (no connection, broken answer); "" for a refused sign-in, shown as "error_login".
   */
  errorMessage: string;
}

export class LoginState extends Equatable implements LoginFields {
  readonly status: LoginStatus;
  readonly email: string;
  readonly password: string;
  readonly fieldColorEmail: number;
  readonly fieldColorPassword: number;
  readonly obscurePassword: boolean;
  readonly userLocaleSession: string;
  readonly errorMessage: string;

  constructor({
    status = LoginStatus.initial,
    email = '',
    password = '',
    fieldColorEmail = FIELD_EMPTY,
    fieldColorPassword = FIELD_EMPTY,
    obscurePassword = true,
    userLocaleSession = '',
    errorMessage = '',
  }: Partial<LoginFields & { status: LoginStatus }> = {}) {
    super();
    this.status = status;
    this.email = email;
    this.password = password;
    this.fieldColorEmail = fieldColorEmail;
    this.fieldColorPassword = fieldColorPassword;
    this.obscurePassword = obscurePassword;
    this.userLocaleSession = userLocaleSession;
    this.errorMessage = errorMessage;
  }

  copyWith(status: LoginStatus, fields: Partial<LoginFields> = {}): LoginState {
    return new LoginState({
      status,
      email: fields.email ?? this.email,
      password: fields.password ?? this.password,
      fieldColorEmail: fields.fieldColorEmail ?? this.fieldColorEmail,
      fieldColorPassword: fields.fieldColorPassword ?? this.fieldColorPassword,
      obscurePassword: fields.obscurePassword ?? this.obscurePassword,
      userLocaleSession: fields.userLocaleSession ?? this.userLocaleSession,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
