import { NavigationContext } from '@react-navigation/native';
import { startTransition, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** Longer than any page's opening slide: a page that opened without one is in place by then all the same. */
const LONGEST_OPENING_MS = 1500;

/**
 * Whether the page has been opened: a page drawn ahead, out of sight, is not until it comes into view. What it
 * asks of the backend waits for that (the hotel list drawn during the sign-in has no session yet to ask with). A
 * page shown outside a navigator is open from the start.
 */
export function usePageOpened(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const unsubscribeFocus = navigation.addListener('focus', changed);
      const unsubscribeBlur = navigation.addListener('blur', changed);
      return () => {
        unsubscribeFocus();
        unsubscribeBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  // Once open, open for good: a page covered by the next one stays opened.
  const [opened, setOpened] = useState(focused);
  if (focused && !opened) setOpened(true);
  return opened || focused;
}

/**
 * Whether the page has finished sliding in. On the web the slide is moved by the page's own script, so heavy
 * content (the hotel rows, with their pictures) waits for it: mounted mid-slide it held the script long enough
 * on a slow phone to drop a third of the slide's frames. Elsewhere the slide runs on the platform's own thread
 * and the page is taken as in place at once; so is a page shown outside a navigator. The fallback for a slide
 * that never reports its end counts from the page's opening, not from its drawing ahead.
 */
export function usePageInPlace(): boolean {
  const navigation = useContext(NavigationContext);
  const waits = Platform.OS === 'web' && navigation !== undefined;
  const [inPlace, setInPlace] = useState(!waits);
  useEffect(() => {
    if (!waits || inPlace) return;
    // In slices: the slide's last frame is drawn at once, and the content fills in over the next ones.
    const done = () => startTransition(() => setInPlace(true));
    const unsubscribe = navigation.addListener(
      'transitionEnd' as never,
      ((event: { data?: { closing?: boolean } }) => {
        if (!event.data?.closing) done();
      }) as never,
    );
    // Listened for rather than read as state, so the opening does not draw the whole page again.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startFallback = () => {
      timer ??= setTimeout(done, LONGEST_OPENING_MS);
    };
    const stopListening = navigation.isFocused() ? undefined : navigation.addListener('focus', startFallback);
    if (!stopListening) startFallback();
    return () => {
      unsubscribe();
      stopListening?.();
      clearTimeout(timer);
    };
  }, [navigation, waits, inPlace]);
  return inPlace;
}
