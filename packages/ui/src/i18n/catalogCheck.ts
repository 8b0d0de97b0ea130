import type { Catalog } from './messages';

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{\{\s*(\w+)/g;
const KEY_CALL = /\bt\(\s*['"]([\w.]+)['"]/g;

/** Every text of a catalog under its dotted key. */
export function flattenCatalog(catalog: Catalog, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(catalog)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') out.set(key, value);
    else for (const [k, v] of flattenCatalog(value, key)) out.set(k, v);
  }
  return out;
}

/** The key a caller asks for: plural forms stand under their base key. */
export function baseKey(key: string): string {
  return key.replace(PLURAL_SUFFIX, '');
}

const placeholders = (text: string) => new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]));

interface Entry {
  forms: Map<string, string>;
}

function entries(catalog: Catalog): Map<string, Entry> {
  const out = new Map<string, Entry>();
  for (const [key, text] of flattenCatalog(catalog)) {
    const base = baseKey(key);
    const entry = out.get(base) ?? { forms: new Map() };
    entry.forms.set(key === base ? '' : key.slice(base.length + 1), text);
    out.set(base, entry);
  }
  return out;
}

function formProblems(base: string, language: string, entry: Entry): string[] {
  if (entry.forms.has('') && entry.forms.size === 1) return [];
  if (entry.forms.has('')) return [`${base}: ${language} mixes a plain text with plural forms`];
  const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  return needed
    .filter((form) => !entry.forms.has(form))
    .map((form) => `${base}: ${language} lacks the "${form}" form`);
}

export interface CatalogSources {
  en: Catalog;
  ar: Catalog;
  /** The source texts that use the catalogs' keys. */
  sources: readonly string[];
  /** Keys of other catalogs that the sources may also ask for. */
  alsoKnown?: readonly string[];
}

/**
 * What is wrong with a pair of catalogs: keys in one language only, missing plural forms, texts
 * whose placeholders differ between the languages, keys no source uses, and keys a source asks for
 * that neither catalog holds.
 */
export function catalogProblems({ en, ar, sources, alsoKnown = [] }: CatalogSources): string[] {
  const problems: string[] = [];
  const english = entries(en);
  const arabic = entries(ar);
  for (const base of english.keys()) if (!arabic.has(base)) problems.push(`${base}: missing in ar`);
  for (const base of arabic.keys()) if (!english.has(base)) problems.push(`${base}: missing in en`);
  for (const [base, entry] of english) problems.push(...formProblems(base, 'en', entry));
  for (const [base, entry] of arabic) problems.push(...formProblems(base, 'ar', entry));

  for (const [base, entry] of english) {
    const other = arabic.get(base);
    if (!other) continue;
    const names = new Set([...entry.forms.values()].flatMap((text) => [...placeholders(text)]));
    for (const [form, text] of other.forms) {
      for (const name of placeholders(text)) {
        if (!names.has(name))
          problems.push(`${base}: ar ${form || 'text'} uses {{${name}}} that en does not`);
      }
    }
    const arNames = new Set([...other.forms.values()].flatMap((text) => [...placeholders(text)]));
    for (const name of names) {
      if (name !== 'count' && !arNames.has(name)) problems.push(`${base}: ar never shows {{${name}}}`);
    }
  }

  const all = sources.join('\n');
  for (const base of english.keys()) {
    if (!all.includes(`'${base}'`) && !all.includes(`"${base}"`)) problems.push(`${base}: no source uses it`);
  }
  const known = new Set([...english.keys(), ...alsoKnown]);
  for (const source of sources) {
    for (const match of source.matchAll(KEY_CALL)) {
      const key = match[1] ?? '';
      if (!known.has(key)) problems.push(`${key}: asked for but in no catalog`);
    }
  }
  return [...new Set(problems)];
}
