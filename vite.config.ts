import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { precompress, writePolicy } from './host/buildOutput';

const root = import.meta.dirname;

/** Leaves what the asset host serves beside the build: its policy and compressed copies. */
function hostOutput(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'host-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writePolicy(outDir, loadEnv(mode, root, 'VITE_'));
      await precompress(outDir);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      // A new build takes over at the next start; nothing asks the trader.
      registerType: 'autoUpdate',
      // Registered by the app itself (src/platform/serviceWorker.ts), so no extra script in the page.
      injectRegister: false,
      includeAssets: ['icons/favicon-48.png', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Kalmor Markets',
        short_name: 'Kalmor',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // The dark theme's background and the status bar colour of the start-up screen.
        theme_color: '#0F1820',
        background_color: '#0F1820',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // A new worker takes the open app over at once, so the next start runs the new build.
        clientsClaim: true,
        skipWaiting: true,
        // The shell and the static files only: broker requests always go to the network.
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,ico}'],
        globIgnores: ['**/*.br', '**/*.gz', 'host-policy.json'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/assets\//],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        runtimeCaching: [],
      },
    }),
    hostOutput(mode),
  ],
  // The chart page owns dist/assets/, so Vite's hashed output goes elsewhere.
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    emptyOutDir: true,
    // No preload links for a lazy chunk's imports: inserting them costs the home screen's start
    // more main-thread time than the one round trip it saves, which the service worker makes
    // local anyway. Every browser the app supports loads module scripts natively.
    modulePreload: false,
    rollupOptions: {
      input: {
        app: resolve(root, 'index.html'),
        chart: resolve(root, 'assets/index.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5050, strictPort: true },
  preview: { host: '127.0.0.1', port: 5050, strictPort: true },
}));
