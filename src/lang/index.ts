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
