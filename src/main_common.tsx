import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';

import { setBlocErrorHandler } from '@/bloc';
import { setupI18n } from '@/localizations/i18n';
import { UserRepository } from '@/repositories/user_repository';
import { fontsBeforeFirstFrame } from '@/theme/fonts_before_first_frame';
import { reportError } from '@/utils/error_reporting';
import { ErrorBoundary } from '@/widgets/error_boundary';

import { App } from './app';

/**
 * Start-up: the portrait lock is waited for, the translation lookup and one
 * UserRepository are made, then the view tree starts with App. Fonts load in
 * parallel with the lock (see fonts_before_first_frame for what is waited for).
 */
async function mainCommon(): Promise<{ userRepository: UserRepository }> {
  await Promise.all([
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined),
    fontsBeforeFirstFrame(),
  ]);
  setupI18n();
  setBlocErrorHandler((error, { bloc, event }) => reportError(error, `${bloc}: the ${event} handler`));
  return { userRepository: new UserRepository() };
}

export function createRoot(): React.ComponentType {
  const startup = mainCommon();
  return function Root() {
    const [ready, setReady] = useState<{ userRepository: UserRepository } | null>(null);
    useEffect(() => {
      let live = true;
      void startup.then((value) => {
        if (live) setReady(value);
      });
      return () => {
        live = false;
      };
    }, []);
    // Trying again after a failed view starts the app afresh, session check included.
    return ready ? (
      <ErrorBoundary>
        <App userRepository={ready.userRepository} />
      </ErrorBoundary>
    ) : null;
  };
}
