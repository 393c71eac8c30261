import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** Longer than any page's opening slide: a page that opened without one is in place by then all the same. */
const LONGEST_OPENING_MS = 1500;

/**
 * Whether the page has finished sliding in. On the web the slide is moved by the page's own script, so heavy
 * content (the hotel rows, with their pictures) waits for it: mounted mid-slide it held the script long enough
 * on a slow phone to drop a third of the slide's frames. Elsewhere the slide runs on the platform's own thread
 * and the page is taken as in place at once; so is a page shown outside a navigator.
 */
export function usePageInPlace(): boolean {
  const navigation = useContext(NavigationContext);
  const waits = Platform.OS === 'web' && navigation !== undefined;
  const [inPlace, setInPlace] = useState(!waits);
  useEffect(() => {
    if (!waits || inPlace) return;
    const done = () => setInPlace(true);
    const unsubscribe = navigation.addListener(
      'transitionEnd' as never,
      ((event: { data?: { closing?: boolean } }) => {
        if (!event.data?.closing) done();
      }) as never,
    );
    const timer = setTimeout(done, LONGEST_OPENING_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation, waits, inPlace]);
  return inPlace;
}
