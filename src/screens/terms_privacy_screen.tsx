/*
 * Shows the terms and privacy text on a page with a close button. The outer component creates the
 * bloc and sends it the first request; the inner one reads that bloc's state, so it has to be
 * rendered under the provider. The text and the failure are selected apart from each other: a
 * failure puts a notice above the text area, and its retry sends the same request to the same
 * bloc.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/bloc';
import { TermsPrivacyBloc } from '@/blocs/terms_privacy/terms_privacy_bloc';
import { GetTermsPrivacy } from '@/blocs/terms_privacy/terms_privacy_event';
import { type TermsPrivacyState, TermsPrivacyStatus } from '@/blocs/terms_privacy/terms_privacy_state';
import { pop } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { CloseButtonTopBar } from '@/widgets/buttons/close_button';
import { RetryNotice } from '@/widgets/buttons/retry_notice';
import { PageFrame } from '@/widgets/page_frame';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { StandardText } from '@/widgets/text/standard_text';
import { TermsHtml } from '@/widgets/text/terms_html';
import { useTx } from '@/widgets/text/translate';

/**
 * Used twice: as the page's side padding and, doubled, in the width handed to the HTML, so the two
 * cannot drift apart. A window 390 wide leaves 390 - 2 * 24 = 342 for the text; one narrower than
 * 48 gives 0, not a negative width.
 */
const CONTENT_MARGIN = 24;

/** The terms and privacy text, fetched anew at every visit. */
export function TermsPrivacyScreen() {
  return (
    <BlocProvider
      type={TermsPrivacyBloc}
      create={() => new TermsPrivacyBloc(new UserRepository())}
      onCreate={(bloc) => bloc.add(new GetTermsPrivacy())}
    >
      <TermsPrivacyView />
    </BlocProvider>
  );
}

function TermsPrivacyView() {
  const bloc = useBloc(TermsPrivacyBloc);
  const termsAndPrivacy = useBlocSelector(TermsPrivacyBloc, (state) => state.termsAndPrivacy);
  // Null means no failure, which keeps an empty message apart from a working page: in the error
  // status an empty errorMessage falls back to 'error_terms_load', so the notice has words
  // whenever it is drawn.
  const failure = useBlocSelector(TermsPrivacyBloc, (state) =>
    state.status !== TermsPrivacyStatus.error
      ? null
      : state.errorMessage !== ''
        ? state.errorMessage
        : 'error_terms_load',
  );
  const tx = useTx();
  const { width } = useWindowDimensions();

  // The snack bar is a side effect, so it is shown from a listener; in the render body it would
  // come up again at every render.
  useBlocListener(TermsPrivacyBloc, (state: TermsPrivacyState) => {
    // Without the text the page would show bare titles: say why, here and on the page, which offers to try again.
    if (state.status === TermsPrivacyStatus.error)
      SnackBarInfo.showSnackBar(state.errorMessage !== '' ? tx(state.errorMessage) : tx('error_terms_load'));
  });

  return (
    <PageFrame contentStyle={styles.content} testID="termsPrivacyScreen">
      <View style={styles.top}>
        <CloseButtonTopBar onPress={pop} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} bounces alwaysBounceVertical>
        <StandardText tx="policy_title" preset="displaySmall" color={Colors.light} accessibilityRole="header" />
        <StandardText tx="privacy_title" preset="display" color={Colors.grey} accessibilityRole="header" />
        {failure !== null ? (
          <RetryNotice
            message={tx(failure)}
            onRetry={() => bloc.add(new GetTermsPrivacy())}
            testID="termsPrivacyFailed"
          />
        ) : null}
        <View testID="termsPrivacyText">
          <TermsHtml html={termsAndPrivacy} contentWidth={Math.max(0, width - 2 * CONTENT_MARGIN)} />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: CONTENT_MARGIN },
  top: { marginTop: Spacing.md },
  scroll: { flex: 1, marginTop: Spacing.md },
  scrollContent: { paddingTop: Spacing.snug, paddingBottom: Spacing.md },
});
