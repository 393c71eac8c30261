/**
 * The bundle-size reference: a blank Expo app that uses each library the web app ships, once, in the plainest
 * way, built with the same release flags in the same run. What the app weighs beyond it is the app's own code and
 * the parts of the libraries it actually uses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { format } from 'date-fns/format';
import DOMPurify from 'dompurify';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { getLocales } from 'expo-localization';
import * as Network from 'expo-network';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import countries from 'i18n-iso-countries';
import ca from 'i18n-iso-countries/langs/ca.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import i18next from 'i18next';
import { createElement as h } from 'react';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addEvent, NativeRoot, nativeVersion } from './native_libraries';

const i18n = i18next;
// With no resources loaded, t('accept') gives back its own key, so no translation text adds to the
// bundle's weight.
void i18n.use(initReactI18next).init({ lng: getLocales()[0]?.languageCode ?? 'es', resources: {} });
// The lock is refused where the platform can't turn the screen; the catch keeps that from
// surfacing as an unhandled rejection.
void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
void AsyncStorage.getItem('k');
void Network.getNetworkStateAsync().catch(() => undefined);
// Names must be registered before getName can find them: Blank asks for 'ES' in English, and would
// fall back to an empty text without this.
for (const locale of [es, ca, en]) countries.registerLocale(locale);
void SecureStore.getItemAsync('k').catch(() => undefined);

/**
 * Made once, outside any component: a navigator created during a render would be a new type each
 * time and remount its screens.
 */
const Stack = createStackNavigator();

/**
 * Puts the libraries' results into what is drawn, so the calls are really made. The font map is
 * empty and its result ignored, so the text waits for no font. The year printed for time zero is
 * 1970, or 1969 in time zones west of UTC.
 */
function Blank() {
  const { t } = useTranslation();
  useFonts({});
  return h(
    View,
    { style: { flex: 1 } },
    h(Text, null, `${t('accept')} ${format(new Date(0), 'yyyy')} ${countries.getName('ES', 'en') ?? ''}`),
    h(Text, { onPress: addEvent }, DOMPurify.sanitize('<b>x</b>') + Linking.createURL('/') + nativeVersion),
    h(Image, { source: { uri: 'x' }, style: { width: 1, height: 1 } }),
  );
}

/**
 * The order of nesting matters: Blank's useTranslation reads the instance I18nextProvider hands
 * down, and the stack navigator must sit inside NavigationContainer. NativeRoot resolves per
 * platform, to the keyboard and HTML libraries on phones and to a bare fragment on the web.
 */
function Root() {
  return h(
    GestureHandlerRootView,
    { style: { flex: 1 } },
    h(
      SafeAreaProvider,
      null,
      h(
        NativeRoot,
        null,
        h(
          I18nextProvider,
          { i18n },
          h(StatusBar, { style: 'dark' }),
          h(NavigationContainer, null, h(Stack.Navigator, null, h(Stack.Screen, { name: 'Blank', component: Blank }))),
        ),
      ),
    ),
  );
}

registerRootComponent(Root);
