import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

/** The standard "ease" curve (cubic 0.25, 0.1, 0.25, 1.0) of the app's own page slides. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

const OPEN_DURATION_MS = 800;
const CLOSE_DURATION_MS = 300;

/** 800 ms to open, the same movement backwards in 300 ms to close. */
export const slideTransitionSpec: NonNullable<StackNavigationOptions['transitionSpec']> = {
  open: { animation: 'timing', config: { duration: OPEN_DURATION_MS, easing: EASE } },
  close: { animation: 'timing', config: { duration: CLOSE_DURATION_MS, easing: EASE } },
};
