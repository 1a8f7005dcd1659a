import english from './english';

/** The built-in languages, in table order. */
export const builtinLanguageNames: readonly string[] = Object.freeze([
  'English',
  'Arabic',
  'Thai',
  'Persian',
  'French',
  'Chinese',
  'Malay',
]);

// English is the first screens' language and every lookup's fallback, so it is in the start-up
// bundle; another language's texts load when it is chosen.
const loaders: Readonly<Record<string, () => Promise<{ default: Record<string, string> }>>> = Object.freeze({
  Arabic: () => import('./arabic'),
  Thai: () => import('./thai'),
  Persian: () => import('./persian'),
  French: () => import('./french'),
  Chinese: () => import('./chinese'),
  Malay: () => import('./malay'),
});

/**
 * Language name to its texts, text key to text: English, and each other built-in language once
 * loaded, in table order. A load puts a new frozen table in its place; importers read the live binding.
 */
export let builtinLanguageData: Record<string, Record<string, string>> = Object.freeze({ English: english });

/** Whether a language's built-in texts are in the table, or it has none to load. */
export function builtinLanguageReady(language: string): boolean {
  return Object.hasOwn(builtinLanguageData, language) || !Object.hasOwn(loaders, language);
}

/** Puts a built-in language's texts in the table; rejects when its chunk cannot be fetched. */
export async function loadBuiltinLanguage(language: string): Promise<void> {
  if (builtinLanguageReady(language)) return;
  const texts = (await loaders[language]!()).default;
  const next: Record<string, Record<string, string>> = {};
  for (const name of builtinLanguageNames) {
    const table = name === language ? texts : builtinLanguageData[name];
    if (table !== undefined) next[name] = table;
  }
  builtinLanguageData = Object.freeze(next);
}

// Persian is written right to left like Arabic; a left-to-right layout is wrong for its readers.
const rightToLeft: ReadonlySet<string> = new Set(['Arabic', 'Persian']);

/** The layout direction of a language name; exact names only, as the table spells them. */
export function textDirectionOf(language: string): 'ltr' | 'rtl' {
  return rightToLeft.has(language) ? 'rtl' : 'ltr';
}

const languageCodes: Readonly<Record<string, string>> = Object.freeze({
  English: 'en',
  Arabic: 'ar',
  Thai: 'th',
  Persian: 'fa',
  French: 'fr',
  Chinese: 'zh',
  Malay: 'ms',
});

/**
 * The document language of a language name, for screen readers, fonts and hyphenation. A name
 * the built-in table does not know gets English, the language its missing texts fall back to.
 */
export function languageCodeOf(language: string): string {
  return Object.hasOwn(languageCodes, language) ? languageCodes[language]! : 'en';
}
