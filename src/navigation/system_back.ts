import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigatorKey } from './navigator';

/**
 * The system's back action, the same on every platform: an open sheet or dialog
 * may take it first (interceptors, newest first), otherwise the current page is
 * closed unless it refuses (see useRefuseBack). On the web the browser's back
 * button is routed here (see web_history.ts).
 */
type Interceptor = () => boolean;
const interceptors: Interceptor[] = [];

/** Registers a handler that may consume the back action (returns true when it did). */
export function addBackInterceptor(interceptor: Interceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

export function handleSystemBack(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return true;
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.goBack();
    return true;
  }
  return false;
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * While `refuse` holds, the page cannot be left by a back action (system back,
 * gesture, back control); the app can still replace the whole stack.
 */
export function useRefuseBack(refuse: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!refuse) return undefined;
    navigation.setOptions({ gestureEnabled: false } as never);
    const removeListener = navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
    // Android's back key reaches the navigator, which hands it to the system (leaving the app) when the page is the
    // only one: while this page is in front, the key is taken here and does nothing.
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => {
      removeListener();
      backKey.remove();
    };
  }, [navigation, refuse]);
}
