import { whenIdleAfterFirstPaint } from './system';

// The installed app's shell comes from a service worker, registered once the first screen is shown
// and the page is idle, so neither its code nor its precache downloads compete with the first paint.
// Browsers without service workers simply go to the network each time.
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch(() => undefined);
  const whenIdle = () => whenIdleAfterFirstPaint(register);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
