import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import './index.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './app';
import { config } from '../config';
import { lockPortrait, setSystemBarColor, waitForChartPage } from '../platform/system';
import { registerServiceWorker } from '../platform/serviceWorker';

async function main(): Promise<void> {
  setSystemBarColor('#0F1820');
  lockPortrait();
  await waitForChartPage(config.chartPageUrl);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
