// Plural forms need Intl.PluralRules, which not every phone's engine has; installed only where missing.
import 'intl-pluralrules';
