import { Equatable } from '@/bloc';

export enum TermsPrivacyStatus {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
  success = 'success',
}

export interface TermsPrivacyFields {
  termsAndPrivacy: string;
  /** Translation key of the notice when the text could not be fetched or read; "" after a plain refusal. */
  errorMessage: string;
}

export class TermsPrivacyState extends Equatable implements TermsPrivacyFields {
  readonly status: TermsPrivacyStatus;
  readonly termsAndPrivacy: string;
  readonly errorMessage: string;

  constructor({
    status = TermsPrivacyStatus.initial,
    termsAndPrivacy = '',
    errorMessage = '',
  }: Partial<TermsPrivacyFields & { status: TermsPrivacyStatus }> = {}) {
    super();
    this.status = status;
    this.termsAndPrivacy = termsAndPrivacy;
    this.errorMessage = errorMessage;
  }

  copyWith(status: TermsPrivacyStatus, fields: Partial<TermsPrivacyFields> = {}): TermsPrivacyState {
    return new TermsPrivacyState({
      status,
      termsAndPrivacy: fields.termsAndPrivacy ?? this.termsAndPrivacy,
      errorMessage: fields.errorMessage ?? this.errorMessage,
    });
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
