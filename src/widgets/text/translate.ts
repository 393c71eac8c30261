import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/localizations/i18n';

export type TextParams = Record<string, string | number>;

type AnyLookup = (text: string, options: object) => string;

/** The lookup of the app's own keys: the compiler checks each key against the Spanish file. */
export function useTx(): (key: TranslationKey, params?: TextParams) => string {
  return useTextLookup();
}

/**
 * The lookup of a text that may or may not be a key (a hotel name, a backend message, a stored notice key): a
 * key gives its translation, and any other text comes back unchanged — also one holding a colon, which i18next
 * would otherwise read as a namespace.
 */
export function useTextLookup(): (text: string, params?: TextParams) => string {
  const { t } = useTranslation();
  return useCallback(
    (text: string, params?: TextParams) =>
      text === '' ? '' : String((t as unknown as AnyLookup)(text, { ...params, nsSeparator: false })),
    [t],
  );
}
