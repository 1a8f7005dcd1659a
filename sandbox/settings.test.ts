/*
 * Checks how environment variables become sandbox settings. Each test passes its own env object to
 * readSettings, so the real environment plays no part.
 */
import { defaultAppOrigins, defaultSeedLogins, readSettings } from './settings';

describe('settings from the environment', () => {
  it('falls back to loopback:8790, control off and the default logins', () => {
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8790,
      seed: undefined,
      control: false,
      appOrigins: defaultAppOrigins,
      logins: defaultSeedLogins,
    });
  });

  it('reads every setting', () => {
    // The origin list has a space after one comma and a comma at its end; the expected result is
    // two trimmed entries and no empty third. The password keeps its outer spaces, since they may
    // be part of it.
    const settings = readSettings({
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_PORT: '9001',
      SANDBOX_CONTROL: '1',
      SANDBOX_SEED: '12',
      SANDBOX_APP_ORIGINS: 'http://a.test:1, http://b.test:2,',
      SANDBOX_LIVE_EMAIL: 'l@x.test',
      SANDBOX_DEMO_EMAIL: 'd@x.test',
      SANDBOX_INVESTOR_EMAIL: 'i@x.test',
      SANDBOX_PASSWORD: ' spaced pw ',
    });
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9001,
      control: true,
      seed: 12,
      appOrigins: ['http://a.test:1', 'http://b.test:2'],
      logins: { liveEmail: 'l@x.test', demoEmail: 'd@x.test', investorEmail: 'i@x.test', password: ' spaced pw ' },
    });
  });

  // The control API needs the exact value 1; a plausible "true" leaves it off.
  it.each([{ SANDBOX_CONTROL: 'true' }, { SANDBOX_CONTROL: '0' }])('keeps control off for %o', (env) => {
    expect(readSettings(env).control).toBe(false);
  });

  // A malformed number must stop the start instead of quietly falling back to a default.
  it.each([{ SANDBOX_PORT: 'eighty' }, { SANDBOX_SEED: '1.5' }])('rejects %o', (env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
