import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { isOnStack } from '@/navigation/navigator';

/**
 * Whether the calling view is still mounted and its page still on the navigator's stack; views check
 * it after a wait before they navigate or send anything. Outside a navigator only mounting counts.
 */
export function useStillShown(): () => boolean {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (routeKey === undefined || isOnStack(routeKey)), [routeKey]);
}
