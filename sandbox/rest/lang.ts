import arabic from '../../src/i18n/arabic';
import chinese from '../../src/i18n/chinese';
import english from '../../src/i18n/english';
import french from '../../src/i18n/french';
import malay from '../../src/i18n/malay';
import persian from '../../src/i18n/persian';
import thai from '../../src/i18n/thai';
import { builtinLanguageNames } from '../../src/i18n/index';
import { replies, type RestRoute } from './route';

// The app's own table is served back whole, so the sandbox and a build without a back end agree
// (the app itself loads all but English only when one is chosen).
const tables: Readonly<Record<string, Record<string, string>>> = { English: english, Arabic: arabic, Thai: thai, Persian: persian, French: french, Chinese: chinese, Malay: malay };
const langData = Object.fromEntries(builtinLanguageNames.map((name) => [name, tables[name]!]));

export function langRoutes(): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/lang_mobile.json',
      form: 'json',
      handle: () => replies.json({ status: 'success', lang_key: [...builtinLanguageNames], Lang_Data: langData }),
    },
  ];
}
