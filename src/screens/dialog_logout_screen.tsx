import { BlocProvider, useBloc, useBlocListener } from '@/bloc';
import { AuthenticationBloc } from '@/blocs/authentication/authentication_bloc';
import { AuthenticationLogoutRequested } from '@/blocs/authentication/authentication_event';
import { type AuthenticationState, AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { pop, replaceStack } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { DialogLogout } from '@/widgets/dialogs/dialog_logout';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { useTx } from '@/widgets/text/translate';

/**
 * The sign-out dialog opened over the profile. It signs out with a session bloc of its own, made for the dialog
 * only and apart from the app-wide one, so the root listener does not hear it: the dialog's own listener goes back
 * to the login.
 */
export function DialogLogoutScreen() {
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
  return <DialogLogout onLogout={() => bloc.add(new AuthenticationLogoutRequested())} onCancel={pop} />;
}
