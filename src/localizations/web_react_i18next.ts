/**
 * The views' binding to the web build's translation engine (web_i18next.ts): what the app takes from
 * react-i18next, which needs the whole of i18next. metro.config.js puts it in place of react-i18next for the web.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';

import engine from './web_i18next';

/** The engine needs no hook into the views: useTranslation below listens for language changes itself. */
export const initReactI18next = { type: '3rdParty' as const, init: () => undefined };

/** There is one engine, so the provider only passes its children on. */
export function I18nextProvider({ children }: { i18n?: unknown; children?: ReactNode }) {
  return children;
}

function subscribe(listener: () => void): () => void {
  engine.on('languageChanged', listener);
  return () => engine.off('languageChanged', listener);
}

const currentLanguage = () => engine.language;

/** The lookup, as a new function whenever the language changes, so the view calling it draws again. */
export function useTranslation() {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback((key: string, options?: Record<string, unknown>) => engine.t(key, options), [language]);
  return { t, i18n: engine };
}
