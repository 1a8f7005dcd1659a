import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// Other ports and build folders let several runs go side by side (scripts/e2eSlot.sh).
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8790);
const hostPort = Number(process.env.E2E_HOST_PORT ?? 5050);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  // One retry in CI so a machine hiccup does not block a landing; a retried test is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${hostPort}`,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      env: {
        SANDBOX_CONTROL: '1',
        SANDBOX_SEED: '42',
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_APP_ORIGINS: `http://localhost:${hostPort},http://127.0.0.1:${hostPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx host/server.ts',
      url: `http://127.0.0.1:${hostPort}/`,
      env: { HOST_PORT: String(hostPort), HOST_ROOT: dist },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
