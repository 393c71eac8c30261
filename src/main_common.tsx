import * as ScreenOrientation from 'expo-screen-orientation';
import React, { startTransition, useEffect, useState } from 'react';

import { fontsBeforeFirstFrame } from '@/theme/fonts_before_first_frame';

import { loadAppCode } from './app_code';
import type { UserRepository } from './app_start';

type AppCode = Awaited<ReturnType<typeof loadAppCode>>;

interface Started {
  code: AppCode;
  userRepository: UserRepository;
}

/**
 * Start-up: the portrait lock is waited for, the translation lookup and one
 * UserRepository are made, then the view tree starts with App. Fonts load in
 * parallel with the lock (see fonts_before_first_frame for what is waited for),
 * and so does the app's own code (a chunk of its own on the web, app_code.web.ts).
 */
async function mainCommon(): Promise<Started> {
  const [code] = await Promise.all([
    loadAppCode(),
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined),
    fontsBeforeFirstFrame(),
  ]);
  code.setupI18n();
  code.setBlocErrorHandler((error, { bloc, event }) => code.reportError(error, `${bloc}: the ${event} handler`));
  return { code, userRepository: new code.UserRepository() };
}

export function createRoot(): React.ComponentType {
  const startup = mainCommon();
  return function Root() {
    const [ready, setReady] = useState<Started | null>(null);
    useEffect(() => {
      let live = true;
      void startup.then((value) => {
        // The first build of the whole tree is a transition: React builds it in slices between which the browser
        // stays free, instead of in one long task. The splash is on screen already (the system's, or index.html's).
        if (live) startTransition(() => setReady(value));
      });
      return () => {
        live = false;
      };
    }, []);
    if (!ready) return null;
    const { ErrorBoundary, App } = ready.code;
    // Trying again after a failed view starts the app afresh, session check included.
    return (
      <ErrorBoundary>
        <App userRepository={ready.userRepository} />
      </ErrorBoundary>
    );
  };
}
