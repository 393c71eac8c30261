/*
 * Checks the statuses and fields TermsPrivacyBloc produces for each kind of repository answer: a
 * text, an empty text, a null refusal and a thrown connection error. Each row builds a fresh bloc
 * over a one-method fake and sends a single GetTermsPrivacy.
 */
import { recordStates } from '@/bloc/testing';
import { TermsPrivacyBloc, type TermsPrivacyRepository } from '@/blocs/terms_privacy/terms_privacy_bloc';
import { GetTermsPrivacy } from '@/blocs/terms_privacy/terms_privacy_event';
import { TermsPrivacyState, TermsPrivacyStatus as S } from '@/blocs/terms_privacy/terms_privacy_state';
import { ApiError } from '@/repositories/api_error';

type Terms = Awaited<ReturnType<TermsPrivacyRepository['getTermsPrivacy']>>;
/**
 * The bloc reads nothing but content, so the cast lets this bare object stand for the full model.
 */
const terms = (content: string) => ({ content }) as NonNullable<Terms>;

describe('TermsPrivacyBloc', () => {
  it.each<[string, TermsPrivacyRepository['getTermsPrivacy'], S[], Partial<TermsPrivacyState>]>([
    [
      'a text',
      async () => terms('<p>Terms</p>'),
      [S.loading, S.success],
      { termsAndPrivacy: '<p>Terms</p>', errorMessage: '' },
    ],
    ['an empty text', async () => terms(''), [S.loading, S.success], { termsAndPrivacy: '' }],
    ['a refusal', async () => null, [S.loading, S.error], { termsAndPrivacy: '', errorMessage: '' }],
    [
      'no answer',
      async () => {
        throw new ApiError('connection', 'getTermsPrivacy');
      },
      [S.loading, S.error],
      { termsAndPrivacy: '', errorMessage: 'error_connection' },
    ],
  ])('%s', async (_name, getTermsPrivacy, expected, fields) => {
    const bloc = new TermsPrivacyBloc({ getTermsPrivacy });
    expect(await recordStates(bloc).send(new GetTermsPrivacy())).toEqual(expected);
    // Compares just the fields a row names; the empty-text row leaves errorMessage unchecked.
    expect(bloc.state).toMatchObject(fields);
  });
});
