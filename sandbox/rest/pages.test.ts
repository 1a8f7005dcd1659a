/*
 * Fetches the pages that open in a browser view and checks their status, headers and HTML. One
 * sandbox and one signed-in session serve the whole run. The portal tests come after the deletion
 * request and use the same token, so that request must leave the session working.
 */
import { createCipheriv } from 'node:crypto';
import type { Sandbox } from '../server';
import { AppSession, postForm, startTestSandbox } from '../testSupport';
import { portalIv, portalKey } from './pages';

let sandbox: Sandbox;
let app: AppSession;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  app = await AppSession.fresh(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Builds the value a portal link carries, with the key and start vector taken from the pages
 * module so both ends agree. AES-128 in CBC mode needs 16 bytes for each. Base64 may contain "+",
 * which a query string reads as a blank, so callers encode the result for the address.
 */
function encrypt(token: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(portalKey), Buffer.from(portalIv));
  return Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * A missing header becomes an empty string, so the test fails on its comparison.
 */
async function page(path: string): Promise<{ status: number; type: string; csp: string; html: string }> {
  const response = await fetch(`${sandbox.url}${path}`);
  return { status: response.status, type: response.headers.get('content-type') ?? '', csp: response.headers.get('content-security-policy') ?? '', html: await response.text() };
}

describe('account deletion page', () => {
  // Under a policy of 'self' alone an inline script wouldn't run, which is why the script has an
  // address of its own and is fetched separately.
  it('shows the account of the token, with its script from the same origin only', async () => {
    const shown = await page(`/accountdelete/?token=${encodeURIComponent(app.token)}`);
    expect(shown.status).toBe(200);
    expect(shown.type).toMatch(/^text\/html/);
    expect(shown.csp).toContain("script-src 'self'");
    expect(shown.html).toContain(`Account ${app.accountId}`);
    expect(shown.html).toContain('<script src="/accountdelete/page.js">');
    const script = await page('/accountdelete/page.js');
    expect(script.html).toContain("handler: 'APICALL'");
  });

  it('refuses an unknown token', async () => {
    const shown = await page('/accountdelete/?token=nope');
    expect(shown.status).toBe(403);
    expect(shown.html).toContain('Your session has expired');
  });

  it('takes the deletion request of a known session only', async () => {
    const taken = await postForm(sandbox, '/accountdelete/request.php', { token: app.token });
    expect(await taken.json()).toEqual({ status: 'success', message: 'Your account deletion request has been received' });
    const refused = await postForm(sandbox, '/accountdelete/request.php', { token: 'nope' });
    expect((await refused.json()).status).toBe('fail');
  });
});

describe('client portal link', () => {
  // Two characters repeated 100 times give 200 lower-case hex characters.
  const key = 'ab'.repeat(100);

  it.each(['/portal/client-portal/appLogin', '/client-portal/appLogin'])('%s signs in with the encrypted session token', async (path) => {
    const shown = await page(`${path}?sessionKey=${key}&uct=${encodeURIComponent(encrypt(app.token))}`);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain(`Signed in as account ${app.accountId}`);
  });

  // "AAAA" decodes to 3 bytes, less than one 16-byte AES block, so decryption fails. The route
  // must turn that into the same 403 page as a token without a session.
  it.each([
    ['a token that is no session', key, encrypt('not-a-session')],
    ['a cipher text that does not decrypt', key, 'AAAA'],
    ['a session key that is not 200 hex characters', 'AB'.repeat(100), encrypt('x')],
  ])('refuses %s', async (_name, sessionKey, uct) => {
    const shown = await page(`/portal/client-portal/appLogin?sessionKey=${sessionKey}&uct=${encodeURIComponent(uct)}`);
    expect(shown.status).toBe(403);
    expect(shown.html).toContain('This link is not valid');
  });
});

describe('pages opened outside the app', () => {
  it('serves the privacy page', async () => {
    expect((await page('/privacy-policy/')).html).toContain('<h1>Privacy Policy</h1>');
  });

  it('writes the chat number as text, never as markup', async () => {
    // Encoding also turns the slash of the closing tag into %2F, which keeps the whole number in
    // one path segment. In the page, "<" and ">" appear as their character codes 60 and 62.
    const shown = await page(`/wa/${encodeURIComponent('<b>+1555</b>')}`);
    expect(shown.html).toContain('Chat with &#60;b&#62;+1555&#60;/b&#62;');
    expect(shown.html).not.toContain('<b>+1555');
  });
});
