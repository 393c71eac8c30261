/*
 * Takes a new password and its confirmation, submits the change, and replaces the form with a done
 * message once it succeeds. The form keeps no values of its own: typing, visibility toggles and
 * focus moves go to ChangePasswordBloc as events, and the resulting state comes back as fill
 * colours, hidden text, problems and button state. Submitting has two routes, the button and the
 * keyboard's submit key, both gated by canChangePassword. A failure leaves the form in place and
 * is told through a snack bar.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { BlocProvider, useBloc, useBlocBuilder, useBlocListener } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import {
  ChangeFocusField,
  ChangePasswordVisibility,
  ConfirmChangePassword,
  EditConfirmPassword,
  EditNewPassword,
} from '@/blocs/change_password/change_password_event';
import {
  canChangePassword,
  type ChangePasswordState,
  ChangePasswordStatus,
} from '@/blocs/change_password/change_password_state';
import { confirmPasswordProblem, newPasswordProblem } from '@/models/field_rules';
import { pop } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { AccountLogo, MessageBox } from '@/widgets/brand/account_frame';
import { BackButtonTopBar } from '@/widgets/buttons/back_button_topbar';
import { ChangePasswordButton } from '@/widgets/buttons/change_password_button';
import { ConfirmPasswordInput } from '@/widgets/inputs/confirm_password_input';
import { NewPasswordInput } from '@/widgets/inputs/new_password_input';
import { PageFrame } from '@/widgets/page_frame';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { StandardText } from '@/widgets/text/standard_text';
import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';
import { useTx } from '@/widgets/text/translate';

/**
 * The view is a component of its own because its hooks look the bloc up from a provider above
 * them; calling them here, beside the provider, would not find this bloc.
 */
export function ChangePasswordScreen() {
  return (
    <BlocProvider type={ChangePasswordBloc} create={() => new ChangePasswordBloc(new UserRepository())}>
      <ChangePasswordView />
    </BlocProvider>
  );
}

/**
 * The success status alone decides which body is drawn. Loading and error keep the form, so the
 * fields stay available for another try, and the back button sits outside the choice and is there
 * in both cases.
 */
function ChangePasswordView() {
  const bloc = useBloc(ChangePasswordBloc);
  // Subscribes to the whole state, since nearly all of it is drawn here. The confirmation's
  // problem depends on both passwords, so editing the first field must also refresh the second
  // one.
  const state = useBlocBuilder(ChangePasswordBloc);
  const { status } = state;
  const tx = useTx();
  // Shared by the two inputs: the confirmation field attaches itself to it, and the new password
  // field receives it as the field to go to next. It is null until the confirmation field is
  // mounted.
  const confirmRef = useRef<TextInput>(null);

  // One-off effects belong here and not in the render, where a redraw with the error status still
  // set would show the message again. The parameter hides the outer state on purpose of use: the
  // check reads the state being announced.
  useBlocListener(ChangePasswordBloc, (state: ChangePasswordState) => {
    // The backend's message is shown translated when it is one of our keys, verbatim otherwise.
    if (state.status === ChangePasswordStatus.error) {
      // An empty errorMessage means the failure came without a reason, so the general message
      // stands in for it.
      SnackBarInfo.showSnackBar(state.errorMessage !== '' ? tx(state.errorMessage) : tx('change_password_message_ko'));
    }
  });

  return (
    <PageFrame scroll contentStyle={styles.content} testID="changePasswordScreen">
      <View style={styles.top}>
        <BackButtonTopBar onPress={pop} />
      </View>
      <AccountLogo marginTop={70} />
      <View style={styles.body}>
        {status === ChangePasswordStatus.success ? (
          <>
            <MessageBox paddingHorizontal={20} paddingVertical={24} testID="changePasswordDone">
              <StandardText tx="change_password_message_ok" preset="message" color={Colors.light} lineHeight={1.2} />
            </MessageBox>
            <View style={styles.backToProfile}>
              <StandardUnderlineText tx="back_to_profile" testID="backToProfileLink" onPress={pop} />
            </View>
          </>
        ) : (
          <>
            <LabelInputText tx="new_password_input" />
            <NewPasswordInput
              nextFieldRef={confirmRef}
              fillColor={state.fieldColorNewPassword}
              obscure={state.obscureNewPassword}
              problem={newPasswordProblem(state.newPassword)}
              onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!state.obscureNewPassword, 'new_password'))}
              onChangeText={(text) => bloc.add(new EditNewPassword(text))}
              onFocusChange={() => bloc.add(new ChangeFocusField())}
            />
            <View style={styles.fieldGap} />
            <LabelInputText tx="confirm_password_input" />
            <ConfirmPasswordInput
              inputRef={confirmRef}
              fillColor={state.fieldColorConfirmPassword}
              obscure={state.obscureConfirmPassword}
              problem={confirmPasswordProblem(state.newPassword, state.confirmPassword)}
              onToggleObscure={() =>
                bloc.add(new ChangePasswordVisibility(!state.obscureConfirmPassword, 'confirm_password'))
              }
              onChangeText={(text) => bloc.add(new EditConfirmPassword(text))}
              onFocusChange={() => bloc.add(new ChangeFocusField())}
              onSubmitEditing={() => {
                // The keyboard can submit while the button is disabled, so the same condition is
                // checked again here. It reads bloc.state, the value at the moment of the key
                // press, while the button uses the state of the last render.
                if (canChangePassword(bloc.state)) bloc.add(new ConfirmChangePassword());
              }}
            />
            <View style={styles.buttonGap} />
            <ChangePasswordButton
              loading={status === ChangePasswordStatus.loading}
              enabled={canChangePassword(state)}
              onPress={() => bloc.add(new ConfirmChangePassword())}
            />
          </>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  top: { marginTop: Spacing.xs },
  body: { marginTop: Spacing.pageTop },
  fieldGap: { height: Spacing.md },
  buttonGap: { height: Spacing.huge },
  backToProfile: { marginTop: Spacing.farBelow, alignItems: 'center' },
});
