// Types `t()` by the Spanish file, which holds every key: a misspelt key fails the type-check.
import 'i18next';

import type es from '../../assets/translations/es.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof es };
  }
}
