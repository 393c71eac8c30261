import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

export type TextParams = Record<string, string | number>;

/**
 * The kit's lookup: a key gives its translation, and any other text (a hotel name, a typed value)
 * comes back unchanged — also one holding a colon, which i18next would otherwise read as a namespace.
 */
export function useTextLookup(): (text: string, params?: TextParams) => string {
  const { t } = useTranslation();
  return useCallback(
    (text: string, params?: TextParams) => (text === '' ? '' : String(t(text, { ...params, nsSeparator: false }))),
    [t],
  );
}
