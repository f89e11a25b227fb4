// Hermes has no Intl.PluralRules. The polyfill's default "best fit" locale matching needs
// Intl.Locale, which Hermes lacks too, so it is installed here with "lookup" matching.
import { PluralRules } from '@formatjs/intl-pluralrules';

class LookupPluralRules extends PluralRules {
  constructor(locales?: string | string[], options?: Intl.PluralRulesOptions) {
    super(locales, { localeMatcher: 'lookup', ...options });
  }
}

export function installPluralRules(): void {
  if (typeof Intl.PluralRules === 'function') return;
  Object.defineProperty(Intl, 'PluralRules', {
    value: LookupPluralRules,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}

installPluralRules();
