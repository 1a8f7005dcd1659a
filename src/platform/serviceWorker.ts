// The installed app's shell comes from a service worker, registered once the first screen is up so
// it never delays the start. Browsers without service workers simply go to the network each time.
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => undefined);
}
