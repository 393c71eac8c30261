import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { type LookedUpText, type TextParams, translate } from '@/localizations/i18n';

export type { TextParams };

/** A view's text lookup: `translate` as of the display language. */
export type Tx = <T extends string>(text: LookedUpText<T>, params?: TextParams, language?: string) => string;

/**
 * The one text lookup of the views: a key written out is checked by the compiler; a text that may or may not be a
 * key (a hotel name, a backend message, a stored notice key) gives its translation when it is one and comes back
 * unchanged otherwise (see `translate`). A view using it draws again when the display language changes.
 */
export function useTx(): Tx {
  const { t } = useTranslation();
  // `t` changes with the language; the lookup itself is the one shared function.
  return useCallback<Tx>((text, params, language) => translate(text, params, language), [t]); // eslint-disable-line react-hooks/exhaustive-deps
}
