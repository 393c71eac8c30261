import type { StackScreenProps } from '@react-navigation/stack';
import { type RefObject, useCallback, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { AppView } from '@/app_view';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/bloc';
import { LoginBloc } from '@/blocs/login/login_bloc';
import {
  AddEmailLogin,
  AddPasswordLogin,
  ChangeFocus,
  ChangePasswordVisibility,
  LoginUser,
} from '@/blocs/login/login_event';
import { canLogIn, type LoginState, LoginStatus } from '@/blocs/login/login_state';
import { preloadReplacement, push, replaceStack } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { UserRepository } from '@/repositories/user_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { AccountLogo } from '@/widgets/brand/account_frame';
import { LoginButton } from '@/widgets/buttons/login_button';
import { EmailLoginInput } from '@/widgets/inputs/email_login_input';
import { PasswordLoginInput } from '@/widgets/inputs/password_login_input';
import { PageFrame } from '@/widgets/page_frame';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { StandardText } from '@/widgets/text/standard_text';
import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';
import { useTx } from '@/widgets/text/translate';

/**
 * Leaves the sign-in for good: the hotel list when the guest has accepted the terms, else the profile,
 * which may not go back. The whole stack is replaced so nothing leads back to the login.
 */
async function navigateToHotelsOrProfile(): Promise<void> {
  const acceptedTerms = await new UserRepository().acceptedTerms();
  if (acceptedTerms) replaceStack('Hotels');
  else replaceStack('EditUser', { canGoBack: false });
}

/** "Too many attempts": wait the seconds or minutes the backend asked for, or a minute when it did not say. */
export function waitText(tx: ReturnType<typeof useTx>, seconds: number): string {
  if (seconds <= 0) return tx('error_login_too_many');
  if (seconds < 60) return tx('error_login_too_many_seconds', { seconds: Math.max(seconds, 2) });
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? tx('error_login_too_many') : tx('error_login_too_many_minutes', { minutes });
}

export function LoginScreen({ route }: Partial<StackScreenProps<RootStackParamList, 'Login'>>) {
  return (
    <BlocProvider type={LoginBloc} create={() => new LoginBloc(new UserRepository())}>
      <LoginView sessionEnded={route?.params?.notice === 'sessionEnded'} />
    </BlocProvider>
  );
}

/**
 * Each part of the form reads only the state it shows: a press of the button then draws the button alone in its
 * waiting state, where a whole form drawn again held a slow phone for some 50 ms before the request went out.
 */
function LoginView({ sessionEnded }: { sessionEnded: boolean }) {
  const tx = useTx();
  const bloc = useBloc(LoginBloc);
  const passwordRef = useRef<TextInput>(null);
  const signIn = useCallback(() => {
    bloc.add(new LoginUser());
    // The hotel list is drawn out of sight while the backend answers, so it slides in at once on success; after
    // the request has gone out, so its first drawing never delays it.
    setTimeout(() => preloadReplacement('Hotels'), 0);
  }, [bloc]);

  useBlocListener(LoginBloc, (state: LoginState) => {
    if (state.status === LoginStatus.success) {
      const appView = AppView.of();
      if (state.userLocaleSession !== '' && appView) appView.setLocale(state.userLocaleSession);
      void navigateToHotelsOrProfile();
    } else if (state.status === LoginStatus.error) {
      if (state.errorMessage === 'error_login_too_many')
        SnackBarInfo.showSnackBar(waitText(tx, state.retryAfterSeconds));
      else SnackBarInfo.showSnackBar(state.errorMessage !== '' ? tx(state.errorMessage) : tx('error_login'));
    }
  });

  return (
    <PageFrame scroll contentStyle={styles.content} testID="loginScreen">
      <AccountLogo marginTop={70} />
      {sessionEnded ? (
        // Stays until the guest signs in again: the page was opened because the backend refused the session.
        <View style={styles.sessionEnded} testID="sessionEndedNotice" role="alert" accessibilityLiveRegion="polite">
          <StandardText tx="session_ended" preset="body" color={Colors.light} textAlign="center" lineHeight={1.3} />
        </View>
      ) : null}
      <View style={styles.form}>
        <LabelInputText tx="email_input" />
        <EmailField nextFieldRef={passwordRef} />
        <View style={styles.fieldGap} />
        <LabelInputText tx="password_input" />
        <PasswordField inputRef={passwordRef} signIn={signIn} />
        <View style={styles.link}>
          <StandardUnderlineText
            tx="remember_password"
            preset="leadLight"
            testID="rememberPasswordLink"
            onPress={() => push('RememberPassword')}
          />
        </View>
        <SignInButton signIn={signIn} />
      </View>
    </PageFrame>
  );
}

function EmailField({ nextFieldRef }: { nextFieldRef: RefObject<TextInput | null> }) {
  const bloc = useBloc(LoginBloc);
  const fill = useBlocSelector(LoginBloc, (state) => state.fieldColorEmail);
  return (
    <EmailLoginInput
      fillColor={fill}
      nextFieldRef={nextFieldRef}
      onChangeText={(text) => bloc.add(new AddEmailLogin(text))}
      onFocusChange={() => bloc.add(new ChangeFocus('email'))}
    />
  );
}

function PasswordField({ inputRef, signIn }: { inputRef: RefObject<TextInput | null>; signIn: () => void }) {
  const bloc = useBloc(LoginBloc);
  const fill = useBlocSelector(LoginBloc, (state) => state.fieldColorPassword);
  const obscure = useBlocSelector(LoginBloc, (state) => state.obscurePassword);
  return (
    <PasswordLoginInput
      inputRef={inputRef}
      fillColor={fill}
      obscure={obscure}
      onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!obscure))}
      onChangeText={(text) => bloc.add(new AddPasswordLogin(text))}
      onFocusChange={() => bloc.add(new ChangeFocus('password'))}
      onSubmitEditing={() => {
        if (canLogIn(bloc.state)) signIn();
      }}
    />
  );
}

function SignInButton({ signIn }: { signIn: () => void }) {
  const sending = useBlocSelector(LoginBloc, (state) => state.status === LoginStatus.loading);
  const ready = useBlocSelector(LoginBloc, canLogIn);
  return <LoginButton loading={sending} enabled={ready} onPress={signIn} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  form: { marginTop: Spacing.pageTop },
  sessionEnded: { marginTop: Spacing.roomy },
  fieldGap: { height: Spacing.md },
  link: { alignSelf: 'flex-end', marginTop: Spacing.md, marginBottom: Spacing.xxxl },
});
