// The phone: Hermes has no Intl.PluralRules.
// Import first, before anything formats a message. Order matters: the locale data below
// attaches itself only to a polyfilled Intl.PluralRules.
import './pluralRulesPolyfill';
import '@formatjs/intl-pluralrules/locale-data/en';
import '@formatjs/intl-pluralrules/locale-data/zh';
