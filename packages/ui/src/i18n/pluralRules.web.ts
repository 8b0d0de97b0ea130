// Every browser the web app supports has Intl.PluralRules with ranges, so the polyfill (and its
// rules for every language) stays out of the web bundle.
export {};
