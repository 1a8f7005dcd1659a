// Start-up settings of the sandbox broker, read from the environment when it runs on its own.

export interface SeedLoginSettings {
  liveEmail: string;
  demoEmail: string;
  investorEmail: string;
  unverifiedEmail: string;
  /** One password for every seeded login; it is printed at start, so keep it a sandbox value. */
  password: string;
}

import type { Clock } from './market/clock';

export interface SandboxOptions {
  host?: string;
  /** 0 picks a free port (tests). */
  port?: number;
  /** Makes the price walk reproducible; tokens stay truly random whatever the seed. */
  seed?: number;
  /** Mounts the test control API under /__sandbox/. */
  control?: boolean;
  /** Origins whose browsers may call the REST interface. */
  appOrigins?: string[];
  logins?: Partial<SeedLoginSettings>;
  /** Host (and path) handed to the app as its charting base, without scheme. */
  chartingHost?: string;
  /** How long a "stall" fault holds its reply; longer than the app's 10-second time-out. */
  stallMs?: number;
  /** Time and timers of the market; tests pass a clock they move by hand. */
  clock?: Clock;
  /** Between two ticks; equity goes out every `equityMs`. */
  tickMs?: number;
  equityMs?: number;
  /** Receives one line per request and the start-up banner; silent when absent. */
  log?: (line: string) => void;
}

export const defaultAppOrigins = ['http://localhost:5050', 'http://127.0.0.1:5050'];

export const defaultSeedLogins: SeedLoginSettings = {
  liveEmail: 'live@sandbox.test',
  demoEmail: 'demo@sandbox.test',
  investorEmail: 'investor@sandbox.test',
  unverifiedEmail: 'unverified@sandbox.test',
  password: 'Sandbox#2024',
};

type Env = Record<string, string | undefined>;

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed !== undefined && trimmed !== '' ? trimmed : undefined;
}

function integer(name: string, value: string | undefined): number | undefined {
  const text = nonEmpty(value);
  if (text === undefined) return undefined;
  const parsed = Number(text);
  if (!Number.isInteger(parsed)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return parsed;
}

export function readSettings(env: Env = process.env): SandboxOptions {
  const origins = nonEmpty(env.SANDBOX_APP_ORIGINS);
  const password = env.SANDBOX_PASSWORD;
  return {
    host: nonEmpty(env.SANDBOX_HOST) ?? '127.0.0.1',
    port: integer('SANDBOX_PORT', env.SANDBOX_PORT) ?? 8790,
    seed: integer('SANDBOX_SEED', env.SANDBOX_SEED),
    control: env.SANDBOX_CONTROL === '1',
    appOrigins: origins === undefined
      ? [...defaultAppOrigins]
      : origins.split(',').map((o) => o.trim()).filter((o) => o !== ''),
    chartingHost: nonEmpty(env.SANDBOX_CHARTING_HOST),
    logins: {
      liveEmail: nonEmpty(env.SANDBOX_LIVE_EMAIL) ?? defaultSeedLogins.liveEmail,
      demoEmail: nonEmpty(env.SANDBOX_DEMO_EMAIL) ?? defaultSeedLogins.demoEmail,
      investorEmail: nonEmpty(env.SANDBOX_INVESTOR_EMAIL) ?? defaultSeedLogins.investorEmail,
      unverifiedEmail: nonEmpty(env.SANDBOX_UNVERIFIED_EMAIL) ?? defaultSeedLogins.unverifiedEmail,
      // Blanks may be meant in a password, so only an absent or empty value falls back.
      password: password !== undefined && password !== '' ? password : defaultSeedLogins.password,
    },
  };
}
