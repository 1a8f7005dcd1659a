import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const root = import.meta.dirname;

export default defineConfig({
  plugins: [react()],
  // The chart page owns dist/assets/, so Vite's hashed output goes elsewhere.
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        app: resolve(root, 'index.html'),
        chart: resolve(root, 'assets/index.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5050, strictPort: true },
  preview: { host: '127.0.0.1', port: 5050, strictPort: true },
});
