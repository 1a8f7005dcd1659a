import arabic from './arabic';
import chinese from './chinese';
import english from './english';
import french from './french';
import malay from './malay';
import persian from './persian';
import thai from './thai';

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

/** Language name to its texts, text key to text. */
export const builtinLanguageData: Record<string, Record<string, string>> = Object.freeze({
  English: english,
  Arabic: arabic,
  Thai: thai,
  Persian: persian,
  French: french,
  Chinese: chinese,
  Malay: malay,
});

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
