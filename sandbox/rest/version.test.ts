/*
 * Tests the version check over HTTP against one sandbox shared by the whole suite. Sessions are
 * created fresh inside the tests, so a build published for one login does not disturb the
 * expectations for another.
 */
import type { Sandbox } from '../server';
import { AppSession, control, startTestSandbox } from '../testSupport';
import { installedRelease } from '../trading/releases';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Returns the content type along with the parsed body, since this route must answer real JSON even
 * when it refuses.
 */
async function version(bearer: string, type = 'android') {
  const response = await fetch(`${sandbox.url}/book/version.php?type=${type}`, { headers: { Bearer: `Bearer ${bearer}` } });
  return { type: response.headers.get('content-type') ?? '', body: (await response.json()) as Record<string, unknown> };
}

describe('/book/version.php', () => {
  it('answers the installed build as JSON to a signed-in app', async () => {
    const app = await AppSession.fresh(sandbox);
    const reply = await version(app.accessToken);
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body).toEqual({ status: 'success', ...installedRelease });
    expect(reply.body.versionCode).toBe(11);
  });

  it('refuses a missing or unknown access token', async () => {
    // A refusal is recognised by its body, not by an HTTP status; the second case also checks that
    // no build number leaks into it.
    expect((await version('')).body.status).toBe('fail');
    expect((await version('made-up')).body).not.toHaveProperty('versionCode');
  });

  it('a build published to one login reaches its version check and account details only', async () => {
    const mine = await AppSession.fresh(sandbox);
    const other = await AppSession.fresh(sandbox);
    // Publishing goes by account id, while the version check looks the build up by login.
    const published = await control(sandbox, 'POST', '/version', { account_id: mine.accountId, versionCode: 12, downloadUrlH: 'https://dl.sandbox.test/12.apk' });
    expect(published.status).toBe(200);
    expect((await version(mine.accessToken)).body).toMatchObject({ versionCode: 12, downloadUrlH: 'https://dl.sandbox.test/12.apk' });
    expect((await version(other.accessToken)).body.versionCode).toBe(11);
    // The account details carry the build number as text, the version check as a number, hence
    // '12' here and 12 above.
    expect((await mine.get('/user/detail.php', { data: '[]' })).body.data.versionCode).toBe('12');
    expect((await other.get('/user/detail.php', { data: '[]' })).body.data.versionCode).toBe('11');
  });

  // A wrongly typed field gives 400; a well-formed body naming an unknown account gives 404.
  it.each([
    [{ versionCode: '12' }, 400],
    [{ versionCode: 12.5 }, 400],
    [{ versionCode: 12, downloadUrlH: 5 }, 400],
    [{ versionCode: 12, account_id: 'nope' }, 404],
  ])('the control call refuses %j', async (body, status) => {
    expect((await control(sandbox, 'POST', '/version', body)).status).toBe(status);
  });
});
