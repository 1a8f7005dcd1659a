import { builtinLanguageData, builtinLanguageNames } from '../../src/i18n/index';
import { replies, type RestRoute } from './route';

// The app's own table is served back, so the sandbox and a build without a back end agree.
export function langRoutes(): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/lang_mobile.json',
      form: 'json',
      handle: () =>
        replies.json({ status: 'success', lang_key: [...builtinLanguageNames], Lang_Data: builtinLanguageData }),
    },
  ];
}
