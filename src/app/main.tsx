import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './app';
import { lockPortrait, setSystemBarColor } from '../platform/system';
import { registerServiceWorker } from '../platform/serviceWorker';
import { dark } from './theme/tokens';

// The first screen renders at once; the chart tab's frame waits for its own page.
function main(): void {
  setSystemBarColor(dark.background);
  lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

main();
