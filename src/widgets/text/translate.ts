import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { translate, type TranslationKey } from '@/localizations/i18n';

export type TextParams = Record<string, string | number>;

/** The lookup of the app's own keys: the compiler checks each key against the Spanish file. */
export function useTx(): (key: TranslationKey, params?: TextParams) => string {
  return useTextLookup();
}

/**
 * The lookup of a text that may or may not be a key (a hotel name, a backend message, a stored notice key): a
 * key gives its translation, and any other text comes back unchanged (see `translate`). It follows the display
 * language: a view using it draws again when the language changes.
 */
export function useTextLookup(): (text: string, params?: TextParams) => string {
  const { t } = useTranslation();
  // `t` changes with the language; the lookup itself is the one shared function.
  return useCallback((text: string, params?: TextParams) => translate(text, params), [t]); // eslint-disable-line react-hooks/exhaustive-deps
}
