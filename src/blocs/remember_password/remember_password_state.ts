import { Equatable } from '@/bloc';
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

export interface RememberPasswordFields {
  email: string;
  fieldColorEmail: number;
  /**
   * Translation key of the notice for an `error` the backend did not decide (no connection,
   * broken answer); "" for a refused request, shown as "error_remember_password".
   */
  errorMessage: string;
}

export class RememberPasswordState extends Equatable implements RememberPasswordFields {
  readonly status: RememberPasswordStatus;
  readonly email: string;
  readonly fieldColorEmail: number;
  readonly errorMessage: string;

  constructor({
    status = RememberPasswordStatus.initial,
    email = '',
    fieldColorEmail = FIELD_EMPTY,
    errorMessage = '',
  }: Partial<RememberPasswordFields & { status: RememberPasswordStatus }> = {}) {
    super();
    this.status = status;
    this.email = email;
    this.fieldColorEmail = fieldColorEmail;
    this.errorMessage = errorMessage;
  }

  copyWith(status: RememberPasswordStatus, fields: Partial<RememberPasswordFields> = {}): RememberPasswordState {
    return new RememberPasswordState({
      status,
      email: fields.email ?? this.email,
      fieldColorEmail: fields.fieldColorEmail ?? this.fieldColorEmail,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
