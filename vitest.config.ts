import { defineConfig } from 'vitest/config';

/** The sandbox broker the integration tests talk to; started once by their global set-up. */
const integrationPort = Number(process.env.INTEGRATION_SANDBOX_PORT ?? 18_791);

export default defineConfig({
  test: {
    globals: true,
    projects: [
      {
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          // Screen tests with real timers slow down on a loaded machine; a hang still fails.
          testTimeout: 15_000,
          include: ['src/**/*.test.{ts,tsx}', 'assets/chart/**/*.test.ts'],
          exclude: ['src/**/*.int.test.ts'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        test: {
          name: 'integration',
          globals: true,
          environment: 'jsdom',
          include: ['src/**/*.int.test.ts'],
          setupFiles: ['src/testSetup.ts'],
          globalSetup: ['src/integrationSetup.ts'],
          env: {
            VITE_REST_BASE: `http://127.0.0.1:${integrationPort}`,
            VITE_QUOTE_SOCKET: `ws://127.0.0.1:${integrationPort}/server/:55966`,
            INTEGRATION_SANDBOX_PORT: String(integrationPort),
          },
        },
      },
      {
        test: {
          name: 'sandbox',
          globals: true,
          environment: 'node',
          include: ['sandbox/**/*.test.ts', 'host/**/*.test.ts'],
        },
      },
    ],
  },
});
