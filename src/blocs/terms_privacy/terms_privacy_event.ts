/*
 * Declares the event that asks for the terms text.
 */
import { BlocEvent } from '@/bloc';

export abstract class TermsPrivacyEvent extends BlocEvent {}

export class GetTermsPrivacy extends TermsPrivacyEvent {}
