/*
 * Ends with exit code 1 and an install hint when findChromium returns undefined.
 */
import { findChromium } from './chromium';

if (!findChromium()) {
  console.error(
    'The browser tests need Chromium and none was found on PATH (or in CHROMIUM_PATH).\n' +
      'On Debian: sudo apt-get install chromium',
  );
  process.exit(1);
}
