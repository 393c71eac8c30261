import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Wraps every page of the stack. A page drawn ahead, out of sight (a tapped row's page during its light, the login
 * page during the splash), is built in a transition: the navigator renders its changes at once, in one task, and
 * a whole page built that way held a slow phone for 100-160 ms; in a transition React builds it in slices between
 * which the browser stays free. A page that is shown from the start, or comes into view before its slices are
 * done, is built at once, so no page ever slides in empty.
 */
export function DrawnAhead({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(focused);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built || focused ? children : null;
}
