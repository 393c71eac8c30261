import { Equatable } from '@/bloc';

export abstract class TermsPrivacyEvent extends Equatable {}

export class GetTermsPrivacy extends TermsPrivacyEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
