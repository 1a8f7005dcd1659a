// Broken and oversized requests are the client's fault: the sandbox says so with a 4xx and stays up.
import type { Sandbox } from '../server';
import { signIn, startTestSandbox } from '../testSupport';

/**
 * One sandbox serves every row, so a crash caused by one bad request would also fail the rows
 * after it.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

const boundary = '----sandboxtest';
/**
 * The body breaks off inside the second part's header, with no closing boundary, after one
 * complete email part. That part's address is the text the echo check below searches for.
 */
const truncatedMultipart = `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nlive@sandbox.test\r\n--${boundary}\r\nContent-Disposition: form-data; name="pass`;

it.each([
  ['a truncated multipart body to the sign-in path', '/login/check.php', `multipart/form-data; boundary=${boundary}`, truncatedMultipart],
  ['a multipart body without its boundary', '/login/check.php', 'multipart/form-data', 'email=x'],
  ['malformed JSON to the control API', '/__sandbox/accounts', 'application/json', '{"kind": "live"'],
  ['a 10 MB JSON body', '/__sandbox/accounts', 'application/json', JSON.stringify({ kind: 'live', pad: 'x'.repeat(10 * 1024 * 1024) })],
  ['a 10 MB form body', '/login/check.php', 'application/x-www-form-urlencoded', `email=${'x'.repeat(10 * 1024 * 1024)}`],
])('%s is refused with a 4xx, and the server answers the next request', async (_name, path, type, body) => {
  const response = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
  // Any status from 400 to 499 passes, so a 400 for bad syntax and a 413 for size both count.
  expect(response.status).toBeGreaterThanOrEqual(400);
  expect(response.status).toBeLessThan(500);
  // Nothing of the request comes back in the answer.
  expect(await response.text()).not.toContain('sandbox.test');
  // A full sign-in on the same server shows that it survived the request, not merely that it
  // answered.
  const reply = await signIn(sandbox, sandbox.logins[0]!.email, sandbox.logins[0]!.password);
  expect(reply.status).toBe('success');
});
