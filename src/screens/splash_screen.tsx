import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocBuilder, useBlocSelector } from '@/bloc';
import {
  AuthenticationBloc,
  SESSION_CHECK_DELAY_MS,
  SIGN_IN_AGAIN_AFTER_FAILURES,
} from '@/blocs/authentication/authentication_bloc';
import {
  AuthenticationKeptHotelsOpened,
  AuthenticationSignInAgainRequested,
} from '@/blocs/authentication/authentication_event';
import { type AuthenticationState, AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { LOGO_DELAY_MS, SplashBloc } from '@/blocs/splash/splash_bloc';
import { AnimateLogoSplash } from '@/blocs/splash/splash_event';
import { type SplashState, SplashStatus } from '@/blocs/splash/splash_state';
import { currentRouteName, preloadReplacement, replaceStack } from '@/navigation/navigator';
import { UserRepository } from '@/repositories/user_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { releaseBootSplash } from '@/utils/boot_splash';
import { msLeftUntil, progressSinceStart } from '@/utils/start_clock';
import { StandardText } from '@/widgets/text/standard_text';
import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';
import { useTx } from '@/widgets/text/translate';

import { prefetchScreens } from './registry';
import { SplashPictures } from './splash_pictures';

export const LOGO_FADE_MS = 1200;
/** The fade's curve; index.html's first splash fades its logo with the same one (CSS `ease-in-out`). */
const FADE_EASING = Easing.bezier(0.42, 0, 0.58, 1);
const LAYERS = 3;

/**
 * The login page is drawn ahead only with this long left of the session check's wait: its drawing is a long task
 * on a slow phone, which must be over before the page is asked for, or it would hold up the slide it is meant to
 * speed up.
 */
const PRELOAD_LEAD_MS = 600;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 100 });
  else setTimeout(work, 0);
}

export function SplashScreen() {
  return (
    <BlocProvider
      type={SplashBloc}
      create={() => new SplashBloc()}
      onCreate={(bloc) => bloc.add(new AnimateLogoSplash())}
    >
      <SplashView />
    </BlocProvider>
  );
}

const logoShown = (state: SplashState) => state.status === SplashStatus.animateLogo;

function SplashView() {
  const t = useTx();
  // Once shown, the logo stays.
  const showLogo = useBlocSelector(SplashBloc, logoShown, logoShown);
  useBlocBuilder(SplashBloc);
  // The fade runs on a linear progress and shapes the opacity from it, so a fade that starts late (the screen
  // appeared after the moment it was due) picks up where it stands instead of starting over.
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: FADE_EASING }),
  );
  // A guest who is signed in goes on to a page whose code is fetched now, during the wait; one who signs in first
  // gets it once the login form is in place (App), so the first visit downloads only what the form needs. For that
  // guest the login page itself is drawn, out of sight, during the wait, so it slides in the moment the wait is
  // over instead of being built then.
  useEffect(() => {
    let shown = true;
    void new UserRepository().hasSession().then((signedIn) => {
      if (signedIn) return prefetchScreens();
      whenIdle(() => {
        const inTime = msLeftUntil(SESSION_CHECK_DELAY_MS) >= PRELOAD_LEAD_MS;
        if (shown && inTime && currentRouteName() === 'Splash') preloadReplacement('Login');
      });
    });
    return () => {
      shown = false;
    };
  }, []);
  useEffect(() => {
    if (!showLogo) return;
    const from = progressSinceStart(LOGO_DELAY_MS, LOGO_FADE_MS);
    progress.setValue(from);
    Animated.timing(progress, {
      toValue: 1,
      duration: (1 - from) * LOGO_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress, showLogo]);
  // The first splash (the system's on a phone, index.html's on the web) stays on top until every layer of this
  // one has drawn, then gives way.
  const drawn = useRef(0);
  const layerDrawn = () => {
    drawn.current += 1;
    if (drawn.current === LAYERS) releaseBootSplash();
  };
  useEffect(() => releaseBootSplash, []);

  return (
    <SafeAreaView style={styles.page} testID="splashScreen">
      <Image
        source={SplashPictures.background}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
        onLoad={layerDrawn}
        onError={layerDrawn}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <Image
          source={SplashPictures.shade}
          style={styles.shade}
          resizeMode="cover"
          accessible={false}
          onLoad={layerDrawn}
          onError={layerDrawn}
        />
        <SessionCheckNotice />
        <Animated.Image
          testID="splashLogo"
          source={SplashPictures.logo}
          onLoad={layerDrawn}
          onError={layerDrawn}
          style={[styles.logo, { opacity }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('a11y_logo')}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Why the session check has not finished, shown on the splash above the logo rather than as a notice over it;
 * from the second failure on, a way to give the session up and sign in again, and the hotel list kept from an
 * earlier run when there is one. The last reason stays on screen while the check tries again.
 */
const checkFailed = (state: AuthenticationState) =>
  state.status === AuthenticationStatus.failed && state.sessionCheckFailures > 0;

function SessionCheckNotice() {
  const bloc = useBloc(AuthenticationBloc);
  const tx = useTx();
  const message = useBlocSelector(AuthenticationBloc, (s) => (checkFailed(s) ? s.errorMessage : ''), checkFailed);
  const failures = useBlocSelector(
    AuthenticationBloc,
    (s) => (checkFailed(s) ? s.sessionCheckFailures : 0),
    checkFailed,
  );
  const keptHotels = useBlocSelector(AuthenticationBloc, (s) => checkFailed(s) && s.keptHotels, checkFailed);
  const openKeptHotels = () => {
    // The check goes on behind the list; a refusal still ends the session, a success refreshes the list.
    bloc.add(new AuthenticationKeptHotelsOpened());
    replaceStack('Hotels');
  };
  if (failures === 0) return null;
  return (
    <View style={styles.notice} testID="sessionCheckNotice" role="alert" accessibilityLiveRegion="polite">
      <StandardText text={message} preset="body" color={Colors.light} textAlign="center" lineHeight={1.3} />
      {failures >= SIGN_IN_AGAIN_AFTER_FAILURES ? (
        <Pressable
          testID="sessionCheckSignInAgain"
          accessibilityRole="button"
          accessibilityLabel={tx('session_sign_in_again')}
          onPress={() => bloc.add(new AuthenticationSignInAgainRequested())}
          hitSlop={10}
          style={styles.signInAgain}
        >
          <StandardUnderlineText tx="session_sign_in_again" preset="body" />
        </Pressable>
      ) : null}
      {keptHotels ? (
        <Pressable
          testID="sessionCheckKeptHotels"
          accessibilityRole="button"
          accessibilityLabel={tx('session_kept_hotels')}
          onPress={openKeptHotels}
          hitSlop={10}
          style={styles.signInAgain}
        >
          <StandardUnderlineText tx="session_kept_hotels" preset="body" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tokens.page.background },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 500, width: '100%' },
  logo: { width: 240, height: 64, marginBottom: Spacing.roomy },
  notice: {
    marginHorizontal: Spacing.roomy,
    marginBottom: Spacing.lg,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderRadius: 4,
    backgroundColor: Tokens.surface.notice,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  signInAgain: { marginTop: Spacing.snug, minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.sm },
});
