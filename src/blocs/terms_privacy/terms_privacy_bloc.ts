/*
 * Fetches the terms text through the user repository and turns the outcome into states: loading
 * first, then success with the text or error with a message key. Both error paths blank the text,
 * so a failed reload does not leave an earlier one in the state.
 */
import { Bloc, type Emitter } from '@/bloc';
import { errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { UserRepository } from '@/repositories/user_repository';

import { GetTermsPrivacy, TermsPrivacyEvent } from './terms_privacy_event';
import { TermsPrivacyState, TermsPrivacyStatus } from './terms_privacy_state';

export type TermsPrivacyRepository = Pick<UserRepository, 'getTermsPrivacy'>;

export class TermsPrivacyBloc extends Bloc<TermsPrivacyEvent, TermsPrivacyState> {
  constructor(private readonly userRepository: TermsPrivacyRepository) {
    super(new TermsPrivacyState());
    this.on(GetTermsPrivacy, (_e, emit) => this._onGetTermsPrivacy(emit));
  }

  private async _onGetTermsPrivacy(emit: Emitter<TermsPrivacyState>): Promise<void> {
    emit(this.state.copyWith(TermsPrivacyStatus.loading));
    let terms: Awaited<ReturnType<TermsPrivacyRepository['getTermsPrivacy']>>;
    try {
      terms = await this.userRepository.getTermsPrivacy();
    } catch (error) {
      // Nothing more is emitted for a session refusal, so this handler leaves the status at
      // loading.
      if (isSessionRefusal(error)) return;
      emit(
        this.state.copyWith(TermsPrivacyStatus.error, { termsAndPrivacy: '', errorMessage: errorMessageKey(error) }),
      );
      return;
    }
    // Tests the object, not its content: an empty text is still a success, while null gives an
    // error without a message key.
    if (terms)
      emit(this.state.copyWith(TermsPrivacyStatus.success, { termsAndPrivacy: terms.content, errorMessage: '' }));
    else emit(this.state.copyWith(TermsPrivacyStatus.error, { termsAndPrivacy: '', errorMessage: '' }));
  }
}
