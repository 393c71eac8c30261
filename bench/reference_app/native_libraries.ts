/**
 * The libraries only the phones' build ships (the web build leaves them out), each used once in the plainest way,
 * so the native bundles can be held against the app's.
 */
import * as Sentry from '@sentry/react-native';
import * as Application from 'expo-application';
import { Asset } from 'expo-asset';
import * as Calendar from 'expo-calendar';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import * as SplashScreen from 'expo-splash-screen';
import { createElement as h, type ReactNode } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
import RenderHtml from 'react-native-render-html';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
if (process.env.EXPO_PUBLIC_SENTRY_DSN) Sentry.init({ dsn: process.env.EXPO_PUBLIC_SENTRY_DSN });
void Calendar.requestCalendarPermissions().catch(() => undefined);
void Asset.loadAsync([]).catch(() => undefined);

export const nativeVersion = Application.nativeApplicationVersion ?? '';
export const addEvent = () => createEventInCalendarAsync({ title: 'x' });

export function NativeRoot({ children }: { children: ReactNode }) {
  return h(
    KeyboardProvider,
    null,
    h(KeyboardAwareScrollView, null, h(RenderHtml, { source: { html: '<p>x</p>' }, contentWidth: 100 }), children),
  );
}
