import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBlocBuilder, useBlocListener } from '@/bloc';
import { SplashBloc } from '@/blocs/splash/splash_bloc';
import { AnimateLogoSplash } from '@/blocs/splash/splash_event';
import { type SplashState, SplashStatus } from '@/blocs/splash/splash_state';
import { argb, Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { Images } from '@/widgets/images';

import { prefetchScreens } from './registry';

export const LOGO_FADE_MS = 1200;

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

function SplashView() {
  const { t } = useTranslation();
  const [showLogo, setShowLogo] = useState(false);
  useBlocListener(SplashBloc, (state: SplashState) => {
    if (state.status === SplashStatus.animateLogo) setShowLogo(true);
  });
  useBlocBuilder(SplashBloc);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => prefetchScreens(), []);
  useEffect(() => {
    Animated.timing(opacity, { toValue: showLogo ? 1 : 0, duration: LOGO_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, showLogo]);

  return (
    <SafeAreaView style={styles.page} testID="splashScreen">
      <Image source={Images.backgroundSplash} style={StyleSheet.absoluteFill} resizeMode="cover" accessible={false} />
      <View style={styles.bottom} pointerEvents="none">
        <Image source={Images.blurRow} style={styles.shade} resizeMode="cover" accessible={false} />
        <Animated.Image
          testID="splashLogo"
          source={Images.logoBrivel}
          style={[styles.logo, { opacity }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('a11y_logo')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.dark) },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 500, width: '100%' },
  logo: { width: 240, height: 64, marginBottom: Spacing.roomy },
});
