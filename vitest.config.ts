import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    projects: [
      {
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'assets/chart/**/*.test.ts'],
          setupFiles: ['src/testSetup.ts'],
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
