/**
 * The translation engine of the web build: what i18n.ts asks of i18next, under the options it sets (texts in
 * files held in the bundle, "{name}" parameters, plural forms by the language's own rules, one fallback
 * language), and nothing more, so the first download does not carry the whole engine. metro.config.js puts it
 * in place of i18next for the web; the phones keep i18next. A test gives both the same lookups and compares.
 */
type Texts = Record<string, unknown>;
type Listener = (language: string) => void;

interface InitOptions {
  resources: Record<string, { translation: Texts }>;
  lng: string;
  fallbackLng: string;
  keySeparator?: string | false;
  interpolation?: { prefix?: string; suffix?: string };
  returnEmptyString?: boolean;
  returnedObjectHandler?: (key: string, value: unknown, options: object) => unknown;
}

interface LookupOptions {
  count?: number;
  lng?: string;
  [param: string]: unknown;
}

const own = (texts: unknown, key: string): unknown =>
  texts !== null && typeof texts === 'object' && Object.prototype.hasOwnProperty.call(texts, key)
    ? (texts as Texts)[key]
    : undefined;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

class TextLookup {
  isInitialized = false;
  language = '';
  private options: InitOptions | null = null;
  private parameter = /\{\{(.+?)\}\}/g;
  private listeners = new Set<Listener>();

  /** Plug-ins (the logger, the views' binding) have nothing to hook into here. */
  use(): this {
    return this;
  }

  init(options: InitOptions): Promise<unknown> {
    this.options = options;
    const { prefix = '{{', suffix = '}}' } = options.interpolation ?? {};
    this.parameter = new RegExp(`${escapeForPattern(prefix)}(.+?)${escapeForPattern(suffix)}`, 'g');
    this.language = options.lng;
    this.isInitialized = true;
    return Promise.resolve(this.t);
  }

  on(event: 'languageChanged', listener: Listener): void {
    if (event === 'languageChanged') this.listeners.add(listener);
  }

  off(event: 'languageChanged', listener: Listener): void {
    if (event === 'languageChanged') this.listeners.delete(listener);
  }

  changeLanguage(language: string): Promise<unknown> {
    this.language = language;
    for (const listener of [...this.listeners]) listener(language);
    return Promise.resolve(this.t);
  }

  /** Adds texts to a language's file, a group's texts merged key by key when `deep` (used by tests). */
  addResourceBundle(language: string, _namespace: string, texts: Texts, deep = false): this {
    const resources = this.options?.resources;
    if (!resources) return this;
    const merge = (into: Texts, from: Texts): Texts => {
      for (const [key, value] of Object.entries(from)) {
        const there = own(into, key);
        into[key] =
          deep && value !== null && typeof value === 'object' && there !== null && typeof there === 'object'
            ? merge({ ...(there as Texts) }, value as Texts)
            : value;
      }
      return into;
    };
    resources[language] = { translation: merge({ ...resources[language]?.translation }, texts) };
    return this;
  }

  exists = (key: string, options: LookupOptions = {}): boolean => this.find(key, options) !== undefined;

  t = (key: string, options: LookupOptions = {}): unknown => {
    const found = this.find(key, options);
    if (found === undefined) return key;
    if (typeof found !== 'string') return this.options?.returnedObjectHandler?.(key, found, options) ?? key;
    return found.replace(this.parameter, (marker, name: string) => {
      const value = options[name.trim()];
      // A parameter not given is left as written, as i18next leaves it.
      return value === undefined ? marker : String(value);
    });
  };

  /** The text at `key`: in the language asked for, then in the fallback; a counted text by its plural form. */
  private find(key: string, options: LookupOptions): unknown {
    if (!this.options) return undefined;
    const { fallbackLng, returnEmptyString = true } = this.options;
    const languages = [...new Set([options.lng ?? this.language, fallbackLng])];
    const count = typeof options.count === 'number' ? options.count : undefined;
    for (const language of languages) {
      const keys = [key];
      if (count !== undefined) {
        keys.push(`${key}_${new Intl.PluralRules(language).select(count)}`);
        if (count === 0) keys.push(`${key}_zero`);
      }
      // The most particular form first: _zero, then the language's plural form, then the key itself.
      for (const candidate of keys.reverse()) {
        const value = this.textAt(language, candidate);
        if (value !== undefined && (returnEmptyString || value !== '')) return value;
      }
    }
    return undefined;
  }

  /** A key read as a path into nested groups, else as one flat name (a flat name may hold the separator). */
  private textAt(language: string, key: string): unknown {
    const texts = this.options?.resources[language]?.translation;
    const separator = this.options?.keySeparator ?? '.';
    if (separator !== false && key.includes(separator)) {
      const nested = key.split(separator).reduce<unknown>((group, part) => own(group, part), texts);
      if (nested !== undefined) return nested;
    }
    return own(texts, key);
  }
}

export type i18n = TextLookup;

const instance = new TextLookup();
export default instance;
