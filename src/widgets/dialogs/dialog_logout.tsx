import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener } from '@/bloc';
import { AuthenticationBloc } from '@/blocs/authentication/authentication_bloc';
import { AuthenticationLogoutRequested } from '@/blocs/authentication/authentication_event';
import { type AuthenticationState, AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { pop, replaceStack } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { Colors } from '@/theme/colors';
import { StandardButton } from '@/widgets/buttons/standard_button';
import { DialogFrame } from '@/widgets/dialogs_frame';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

/** The sign-out confirmation; it signs out with a session bloc of its own, apart from the app-wide one. */
export function DialogLogout() {
  return (
    <BlocProvider type={AuthenticationBloc} create={() => new AuthenticationBloc(new UserRepository())}>
      <DialogLogoutView />
    </BlocProvider>
  );
}

function DialogLogoutView() {
  const t = useTx();
  const bloc = useBloc(AuthenticationBloc);
  useBlocListener(AuthenticationBloc, (state: AuthenticationState) => {
    if (state.status === AuthenticationStatus.unauthenticated) {
      // Closing the dialog and replacing the stack are one step: the reset removes the dialog with every page.
      replaceStack('Login', { presentation: 'platform' });
    } else if (state.status === AuthenticationStatus.failed) {
      SnackBarInfo.showSnackBar(`${t('error_logout')} ${t(state.errorMessage)}`);
    }
  });
  return (
    <DialogFrame onBarrierPress={pop} accessibilityLabel={t('logout_title')} testID="logoutDialog">
      <StandardText tx="logout_title" preset="dialogTitle" color={Colors.sand} accessibilityRole="header" />
      <View style={styles.gap22} />
      <StandardButton
        tx="logout"
        testID="logoutDialog_logout"
        fillColor={Colors.sand}
        textColor={Colors.dark}
        onPress={() => bloc.add(new AuthenticationLogoutRequested())}
      />
      <View style={styles.gap16} />
      <StandardButton
        tx="cancel"
        testID="logoutDialog_cancel"
        fillColor={Colors.dark}
        textColor={Colors.sand}
        onPress={pop}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  gap22: { height: 22 },
  gap16: { height: 16 },
});
