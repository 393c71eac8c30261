import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider, RepositoryProvider, useBloc, useBlocListener, useRepository } from '@/bloc';
import { AuthenticationBloc, SESSION_RECHECK_AFTER_MS } from '@/blocs/authentication/authentication_bloc';
import {
  AuthenticationRecheckRequested,
  AuthenticationSessionRefused,
  CheckAppVersionAndUserAuthentication,
} from '@/blocs/authentication/authentication_event';
import { type AuthenticationState, AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { setDocumentLanguage } from '@/localizations/document_language';
import { changeLanguage, loadedLanguage, matchSupportedLocale } from '@/localizations/i18n';
import { TextsProvider } from '@/localizations/texts_provider';
import { DrawnAhead } from '@/navigation/drawn_ahead';
import { currentRouteName, navigatorKey, push, replacementListeners, replaceStack } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { connectBrowserBack } from '@/navigation/web_history';
import { onSessionRefused } from '@/repositories/api_error';
import { ConfigRepository } from '@/repositories/config_repository';
import { UserRepository } from '@/repositories/user_repository';
import { DialogLogoutScreen } from '@/screens/dialog_logout_screen';
import { prefetchScreens, screens } from '@/screens/registry';
import { SplashScreen } from '@/screens/splash_screen';
import { Tokens } from '@/theme/tokens';
import { onForegroundReturn } from '@/utils/foreground';
import { registerServiceWorker } from '@/utils/service_worker';
import { PushBottomToTop } from '@/widgets/animations/push_bottom_to_top';
import { PlatformDefaultTransition, PushRightToLeft } from '@/widgets/animations/push_right_to_left';
import { UpdateAppDialog } from '@/widgets/dialogs/update_app_dialog';
import { KeyboardRoot } from '@/widgets/keyboard_aware';
import { PickerSheetHost } from '@/widgets/pickers/picker_sheet';
import { initialSafeAreaMetrics } from '@/widgets/safe_area_metrics';
import { SnackBarHost, SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { useTx } from '@/widgets/text/translate';

import { AppView as AppViewHandle } from './app_view';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Tokens.page.background,
    card: Tokens.page.background,
    primary: Tokens.page.background,
    text: Tokens.text.primary,
  },
};

// The pages' own slide is set for every screen, so a dialog names its fade in full rather than by `animation`.
const dialogOptions: StackNavigationOptions = {
  ...TransitionPresets.ModalFadeTransition,
  animation: 'default',
  presentation: 'transparentModal',
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  gestureEnabled: false,
};

/**
 * The navigator's props, made once: it builds every page's element again whenever one of them is a new value, so
 * inline ones rebuilt the whole stack at each render of the root (a change of language).
 *
 * Each page is as tall as the screen and scrolls inside itself; on the web the document itself never scrolls. The
 * "float" header mode (no header is shown) keeps the navigator from sizing the top card to the document instead of
 * the screen, which stopped a page scrolling after a dialog over it closed.
 */
const pageOptions: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'float',
  cardStyle: { flex: 1 },
  ...PushRightToLeft,
};
const drawnAhead = ({ children }: { children: ReactElement }) => <DrawnAhead>{children}</DrawnAhead>;
const pageListeners = ({ route }: { route: { key: string; name: string } }) => {
  const replacement = replacementListeners(route.key);
  return {
    transitionEnd: (event: { data: { closing: boolean } }) => {
      replacement.transitionEnd(event);
      if (route.name !== 'Splash' && !event.data.closing) afterFirstPageInPlace();
    },
    beforeRemove: replacement.beforeRemove,
  };
};
type PresentedRoute<K extends string> = { route: { params?: { presentation?: K } } };
const loginOptions = ({ route }: PresentedRoute<'platform'>) =>
  route.params?.presentation === 'platform' ? PlatformDefaultTransition : PushRightToLeft;
const editUserOptions = ({ route }: PresentedRoute<'bottomToTop'>) =>
  route.params?.presentation === 'bottomToTop' ? PushBottomToTop : PushRightToLeft;
const confirmationOptions: StackNavigationOptions = { gestureEnabled: false };

interface AppProps {
  userRepository: UserRepository;
}

/** The root: the start-up repository and the app-wide session bloc, offered to every view below. */
export function App({ userRepository }: AppProps) {
  const configRepository = useMemo(() => new ConfigRepository(), []);
  return (
    <RepositoryProvider type={ConfigRepository} create={() => configRepository}>
      <RepositoryProvider type={UserRepository} create={() => userRepository}>
        <BlocProvider
          type={AuthenticationBloc}
          create={() => new AuthenticationBloc(userRepository, configRepository)}
          onCreate={(bloc) => {
            // Any request of the guest's that the backend refuses for its token ends the session here.
            onSessionRefused((generation) => bloc.add(new AuthenticationSessionRefused(generation)));
            bloc.add(new CheckAppVersionAndUserAuthentication());
          }}
        >
          <AppView />
        </BlocProvider>
      </RepositoryProvider>
    </RepositoryProvider>
  );
}

let firstPageShown = false;

/**
 * Once the first page after the splash has slid into place (the login form, for a first visit): the other pages'
 * code, then the service worker, when the browser is idle, so neither competes with what the guest sees first.
 */
export function afterFirstPageInPlace(): void {
  if (firstPageShown) return;
  firstPageShown = true;
  const work = () => {
    void prefetchScreens();
    registerServiceWorker();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/** What the language set-up needs of the store: the kept language, and where the device's first one is kept. */
type LanguageStore = Pick<UserRepository, 'storedLanguage' | 'keepDeviceLanguage'>;

/** Settles the display language: stored choice, else the device language found on the first start. */
export async function initLanguage(store: LanguageStore, setLocale: (code: string) => void): Promise<void> {
  const stored = await store.storedLanguage();
  if (stored !== null) {
    setLocale(stored);
    return;
  }
  const device = loadedLanguage();
  setLocale(device);
  await store.keepDeviceLanguage(device);
}

export function AppView() {
  const userRepository = useRepository(UserRepository);
  const [locale, setLocaleState] = useState<string>(() => loadedLanguage());
  const [safeArea] = useState(initialSafeAreaMetrics);
  const setLocale = useCallback((code: string) => {
    changeLanguage(code);
    setDocumentLanguage(matchSupportedLocale(code));
    setLocaleState(code);
  }, []);

  useEffect(() => {
    AppViewHandle.attach({ locale, setLocale });
  }, [locale, setLocale]);
  useEffect(() => () => AppViewHandle.attach(null), []);
  useEffect(() => {
    void initLanguage(userRepository, setLocale);
  }, [userRepository, setLocale]);
  useEffect(() => connectBrowserBack(), []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <KeyboardRoot>
          <TextsProvider>
            <StatusBar style="dark" />
            <View style={[styles.fill, styles.clip]}>
              <NavigationContainer ref={navigatorKey} theme={theme} documentTitle={{ enabled: false }}>
                <RootListener />
                <Stack.Navigator
                  initialRouteName="Splash"
                  screenOptions={pageOptions}
                  screenLayout={drawnAhead}
                  screenListeners={pageListeners}
                >
                  <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'none' }} />
                  <Stack.Screen name="Login" component={screens.Login} options={loginOptions} />
                  <Stack.Screen name="RememberPassword" component={screens.RememberPassword} />
                  <Stack.Screen name="ChangePassword" component={screens.ChangePassword} />
                  <Stack.Screen name="TermsPrivacy" component={screens.TermsPrivacy} options={PushBottomToTop} />
                  <Stack.Screen name="EditUser" component={screens.EditUser} options={editUserOptions} />
                  <Stack.Screen name="Hotels" component={screens.Hotels} />
                  <Stack.Screen name="Restaurants" component={screens.Restaurants} />
                  <Stack.Screen name="Booking" component={screens.Booking} />
                  <Stack.Screen
                    name="BookingConfirmation"
                    component={screens.BookingConfirmation}
                    options={confirmationOptions}
                  />
                  <Stack.Screen name="DialogLogout" component={DialogLogoutScreen} options={dialogOptions} />
                  <Stack.Screen name="UpdateAppDialog" component={UpdateAppDialog} options={dialogOptions} />
                </Stack.Navigator>
                <PickerSheetHost />
                <SnackBarHost />
              </NavigationContainer>
            </View>
          </TextsProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Replaces the whole page stack whenever the app-wide session status says where the guest belongs. */
export function RootListener() {
  const tx = useTx();
  const session = useBloc(AuthenticationBloc);
  useEffect(
    () =>
      onForegroundReturn((awayMs) => {
        if (awayMs >= SESSION_RECHECK_AFTER_MS) session.add(new AuthenticationRecheckRequested());
      }),
    [session],
  );
  useBlocListener(AuthenticationBloc, (state: AuthenticationState) => {
    switch (state.status) {
      case AuthenticationStatus.authenticated:
        // Already in the app (the kept hotel list, a return to the foreground): the guest stays where they are.
        if (!state.inPlace) replaceStack('Hotels');
        break;
      case AuthenticationStatus.notValidated:
        // The terms are no longer accepted: the profile, unless the guest is filling it in already.
        if (!state.inPlace || currentRouteName() !== 'EditUser') replaceStack('EditUser', { canGoBack: false });
        break;
      case AuthenticationStatus.unauthenticated:
        if (state.sessionEnded) replaceStack('Login', { notice: 'sessionEnded' });
        else replaceStack('Login');
        break;
      case AuthenticationStatus.updateRequired:
        push('UpdateAppDialog');
        break;
      case AuthenticationStatus.failed:
        // A failed session check is told on the splash itself, where a notice would cover the logo.
        if (state.sessionCheckFailures === 0) SnackBarInfo.showSnackBar(tx(state.errorMessage));
        break;
      default:
        break;
    }
  });
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tokens.page.background },
  // A page sliding in from the right must not widen the document: a touch browser then zooms the whole app out
  // to fit it, and a dialog opened meanwhile is laid out for a screen twice as tall.
  clip: { overflow: 'hidden' },
});
