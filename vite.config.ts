import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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
  plugins: [react(), hostOutput(mode)],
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
}));
