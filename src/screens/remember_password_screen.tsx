/*
 * Lets a guest who has forgotten the password ask for a reminder e-mail, then confirms that it was
 * sent and offers to send it again. The screen component supplies the bloc, and the view and the
 * e-mail field beneath it talk to each other only through that bloc. Typing, focus changes and
 * presses go in as events; the status that comes back picks the layout, while an error status
 * becomes a snack bar.
 */
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocBuilder, useBlocListener, useBlocSelector } from '@/bloc';
import { RememberPasswordBloc } from '@/blocs/remember_password/remember_password_bloc';
import {
  AddEmailRememberPassword,
  ChangeFocusEmail,
  RememberPassword,
  ResendEmail,
} from '@/blocs/remember_password/remember_password_event';
import {
  canRemindPassword,
  type RememberPasswordState,
  RememberPasswordStatus,
} from '@/blocs/remember_password/remember_password_state';
import { pop } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { Colors, FIELD_EMPTY } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { AccountLogo, MessageBox } from '@/widgets/brand/account_frame';
import { RememberPasswordButton } from '@/widgets/buttons/remember_password_button';
import { EmailRememberPasswordInput } from '@/widgets/inputs/email_remember_password_input';
import { PageFrame } from '@/widgets/page_frame';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { StandardText } from '@/widgets/text/standard_text';
import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';
import { useTx } from '@/widgets/text/translate';

/**
 * The provider sits in a component of its own because the hooks in the view look the bloc up from
 * a parent.
 */
export function RememberPasswordScreen() {
  return (
    <BlocProvider type={RememberPasswordBloc} create={() => new RememberPasswordBloc(new UserRepository())}>
      <RememberPasswordView />
    </BlocProvider>
  );
}

/**
 * Reads the whole state, unlike the e-mail field, since the status decides which half of the page
 * is drawn.
 */
function RememberPasswordView() {
  const bloc = useBloc(RememberPasswordBloc);
  const { status } = useBlocBuilder(RememberPasswordBloc);
  const tx = useTx();
  // Only this one status shows the confirmation. Every other one, loading and error included,
  // shows the form, so leaving it mounts a new e-mail field.
  const sent = status === RememberPasswordStatus.emailSended;

  // The bloc's message is a translation key, not finished text. An empty one falls back to the
  // general key: '' shows the text of 'error_remember_password'.
  useBlocListener(RememberPasswordBloc, (state: RememberPasswordState) => {
    if (state.status === RememberPasswordStatus.error) {
      SnackBarInfo.showSnackBar(state.errorMessage !== '' ? tx(state.errorMessage) : tx('error_remember_password'));
    }
  });

  return (
    <PageFrame scroll contentStyle={styles.content} testID="rememberPasswordScreen">
      <AccountLogo marginTop={70} />
      <View style={styles.message}>
        {sent ? (
          <MessageBox paddingHorizontal={20} paddingVertical={24} testID="rememberPasswordSent">
            <StandardText tx="remember_password_copy_ok" preset="message" color={Colors.light} />
          </MessageBox>
        ) : (
          <MessageBox paddingHorizontal={12} paddingVertical={16}>
            <StandardText tx="remember_password_copy" preset="body" color={Colors.light} />
          </MessageBox>
        )}
      </View>
      {sent ? (
        <View style={styles.resend}>
          <View style={styles.resendBefore} />
          <StandardText tx="not_email_received" preset="lead" color={Colors.light} />
          <View style={styles.resendGap} />
          <StandardUnderlineText
            tx="resend_email"
            testID="resendEmailLink"
            onPress={() => bloc.add(new ResendEmail())}
          />
          <View style={styles.resendAfter} />
        </View>
      ) : (
        <View style={styles.form}>
          <LabelInputText tx="email_input" />
          <EmailField />
          <View style={styles.buttonGap} />
          <RememberPasswordButton
            loading={status === RememberPasswordStatus.loading}
            enabled={status === RememberPasswordStatus.ready}
            onPress={() => bloc.add(new RememberPassword())}
          />
        </View>
      )}
      {sent ? <View style={styles.buttonGap} /> : null}
      <View style={styles.initSession}>
        <StandardUnderlineText tx="init_session" testID="initSessionLink" onPress={pop} />
      </View>
    </PageFrame>
  );
}

/**
 * Kept outside the component because it serves twice below: inside the selector and as the
 * condition for selecting again.
 */
const focusChanged = (state: RememberPasswordState) => state.status === RememberPasswordStatus.changeFocusEmail;

/**
 * The e-mail field, wired to the reminder's bloc. It is drawn anew, empty, when the guest asks to send again, and
 * so is this selection: its colour counts from the new field's first focus change.
 */
function EmailField() {
  const bloc = useBloc(RememberPasswordBloc);
  // The condition holds the last colour through statuses that are not focus changes: focus sets
  // fieldColorEmail, and a later ready or loading leaves it in place. The first selection is made
  // whatever the status, so the selector tests it too and starts from FIELD_EMPTY.
  const fillColor = useBlocSelector(
    RememberPasswordBloc,
    (state) => (focusChanged(state) ? state.fieldColorEmail : FIELD_EMPTY),
    focusChanged,
  );
  return (
    <EmailRememberPasswordInput
      fillColor={fillColor}
      onChangeText={(text) => bloc.add(new AddEmailRememberPassword(text))}
      onFocusChange={() => bloc.add(new ChangeFocusEmail())}
      onSubmitEditing={() => {
        // Submitting from the keyboard does not pass through the button and its enabled flag, so
        // the check is made here. It reads the bloc's state at that moment, because this field is
        // not drawn again for each status.
        if (canRemindPassword(bloc.state)) bloc.add(new RememberPassword());
      }}
    />
  );
}

/**
 * buttonGap serves both layouts: above the send button in the form, and above the link back to the
 * sign-in once the e-mail is sent.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  message: { marginTop: Spacing.pageTop },
  form: { marginTop: Spacing.lg },
  buttonGap: { height: Spacing.block },
  resend: { marginTop: Spacing.lg, alignItems: 'flex-start' },
  resendBefore: { height: Spacing.lg },
  resendGap: { height: Spacing.snug },
  resendAfter: { height: Spacing.linkEnd },
  initSession: { marginTop: Spacing.lg, alignItems: 'center' },
});
