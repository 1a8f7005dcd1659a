// The right-to-left style cache. Its plugin flips every rule, and only the right-to-left languages
// need it, so it loads when one is chosen.
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const rtlCache = createCache({ key: 'kmrtl', stylisPlugins: [prefixer, rtlPlugin] });
