// Every browser the web build supports has Intl.PluralRules: the polyfill and what it pulls in
// (locale matching, decimal arithmetic) stay out of the web bundle.
export {};
