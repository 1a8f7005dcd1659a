/*
 * Exercises a running sandbox from outside: cross-origin rules, content types, the request record
 * and what reaches the log. One instance serves the whole suite, so recorded requests and log
 * lines pile up across tests, and a test finds its own by a distinctive email or path. The test
 * that needs other options starts and closes a second instance.
 */
import { builtinLanguageData, builtinLanguageNames, loadBuiltinLanguage } from '../src/i18n/index';
import type { Sandbox } from './server';
import { control, postForm, startTestSandbox } from './testSupport';

let sandbox: Sandbox;
/**
 * Filled by the log option for the life of the suite; the masking test at the end searches all of
 * it.
 */
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox({ log: (line) => lines.push(line) });
});
afterAll(() => sandbox.close());

const live = { email: 'live@sandbox.test', password: 'Sandbox#2024' };

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin POST that carries the custom "bearer" header.
  function preflight(origin: string) {
    return fetch(`${sandbox.url}/login/check.php`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'bearer' },
    });
  }

  it.each(['http://localhost:5050', 'http://127.0.0.1:5050'])('admits the app at %s with its "Bearer" header', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive and the list may have spaces after its commas, so both are
    // normalised before the comparison.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(',').map((h) => h.trim().toLowerCase());
    expect(allowed).toContain('bearer');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('does not admit a foreign origin', async () => {
    const response = await preflight('http://attacker.example');
    // A missing allow-origin header is the refusal: the browser then withholds the reply from the
    // page. The plain GET shows that this holds beyond the preflight.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(`${sandbox.url}/outline/charting.php`, { headers: { origin: 'http://attacker.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes its origins from the options', async () => {
    // The given list replaces the defaults instead of extending them, so the usual localhost:5050
    // is no longer admitted here.
    const other = await startTestSandbox({ appOrigins: ['http://app.test:9000'] });
    try {
      const response = await fetch(`${other.url}/outline/charting.php`, { headers: { origin: 'http://localhost:5050' } });
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      const admitted = await fetch(`${other.url}/outline/charting.php`, { headers: { origin: 'http://app.test:9000' } });
      expect(admitted.headers.get('access-control-allow-origin')).toBe('http://app.test:9000');
    } finally {
      // Closed in finally so that a failed expectation does not leave a second server listening.
      await other.close();
    }
  });
});

describe('reply content types', () => {
  it.each([
    { path: '/outline/charting.php', type: 'text/plain' },
    { path: '/user/userGroupList.php', type: 'text/plain' },
    { path: '/api/lang_mobile.json', type: 'application/json' },
  ])('$path is served as $type', async ({ path, type }) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(200);
    // Only the start is matched, which leaves room for a charset suffix.
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    // The body is JSON in all three cases, even where the header says plain text.
    expect(JSON.parse(await response.text())).toMatchObject({ status: 'success' });
  });

  it('names its own charting base, without scheme', async () => {
    const body = JSON.parse(await (await fetch(`${sandbox.url}/outline/charting.php`)).text());
    expect(body.chartingURL).toBe(`${sandbox.url.replace('http://', '')}/chart`);
  });

  it('lists the account groups with names and ids', async () => {
    const body = JSON.parse(await (await fetch(`${sandbox.url}/user/userGroupList.php`)).text());
    expect(body.data.length).toBeGreaterThan(0);
    for (const group of body.data) {
      expect(typeof group.group_name).toBe('string');
      expect(group.uid).toBeDefined();
    }
  });

  it("serves the app's built-in language table as the language file", async () => {
    const body = await (await fetch(`${sandbox.url}/api/lang_mobile.json`)).json();
    expect(body.lang_key).toEqual([...builtinLanguageNames]);
    // All seven, though the app loads all but English only when one is chosen.
    await Promise.all(builtinLanguageNames.map(loadBuiltinLanguage));
    // Compares the order of the languages, which toEqual on the objects below would ignore.
    expect(Object.keys(body.Lang_Data)).toEqual([...builtinLanguageNames]);
    expect(body.Lang_Data).toEqual(builtinLanguageData);
  });

  it('answers a sign-in as JSON and a refusal as plain text', async () => {
    const good = await postForm(sandbox, '/login/check.php', live);
    expect(good.headers.get('content-type')).toMatch(/^application\/json/);
    // Same path, different content type: a refusal does not follow the type of the successful
    // answer.
    const refused = await postForm(sandbox, '/login/check.php', { ...live, password: 'nope' });
    expect(refused.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('answers an unknown path 404 without echoing its query', async () => {
    const response = await fetch(`${sandbox.url}/no/such.php?token=secret-value`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('secret-value');
  });
});

describe('request recording', () => {
  it('keeps method, path, query, form in order and headers', async () => {
    // The request is recorded before the login is judged, so the outcome of the sign-in does not
    // matter here.
    await postForm(sandbox, '/login/check.php?probe=1', { email: 'order@sandbox.test', password: 'pw-in-form' }, { Bearer: 'Bearer abc' });
    const { body } = await control<Array<Record<string, unknown>>>(sandbox, 'GET', '/requests?path=%2Flogin%2Fcheck.php');
    // Other tests post to the same path, so the entry is picked by an email used only here.
    const entry = body.find((r) => (r.form as Record<string, string>).email === 'order@sandbox.test');
    expect(entry).toMatchObject({ method: 'POST', path: '/login/check.php', query: { probe: '1' } });
    // toMatchObject does not look at key order, so the order of the form fields is checked
    // separately.
    expect(Object.keys(entry?.form as object)).toEqual(['email', 'password']);
    // Node lowercases incoming header names, so "Bearer" is recorded as "bearer".
    expect((entry?.headers as Record<string, string>).bearer).toBe('Bearer abc');
    expect(Number.isNaN(Date.parse(String(entry?.at)))).toBe(false);
  });

  it('accepts urlencoded forms as well as multipart', async () => {
    const response = await fetch(`${sandbox.url}/login/check.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(live).toString(),
    });
    expect((await response.json()).status).toBe('success');
  });

  it('never prints passwords or tokens', async () => {
    await postForm(sandbox, '/login/check.php', { email: 'mask@sandbox.test', password: 'very-secret-pw' });
    await fetch(`${sandbox.url}/user/detail.php?token=tok-value-123&otp=998877&data=[]`);
    const printed = lines.join('\n');
    // These two checks come first to prove that both requests were logged; otherwise the search
    // for secrets would also pass on an empty log.
    expect(printed).toContain('mask@sandbox.test');
    expect(printed).toContain('/user/detail.php');
    for (const secret of ['very-secret-pw', 'tok-value-123', '998877']) expect(printed).not.toContain(secret);
  });
});
