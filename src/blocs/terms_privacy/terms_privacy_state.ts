import { blocState } from '@/bloc';

export enum TermsPrivacyStatus {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
  success = 'success',
}

export class TermsPrivacyState extends blocState(TermsPrivacyStatus, TermsPrivacyStatus.initial, {
  termsAndPrivacy: '',
  /** Translation key of the notice when the text could not be fetched or read; "" after a plain refusal. */
  errorMessage: '',
}) {}
