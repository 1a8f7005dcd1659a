/*
 * Registers logins through the public form and follows the verification mail to the link inside
 * it. Replies are kept as raw text because the content type carries the outcome: JSON for a new
 * login, plain text for a refusal. The tests then look into the sandbox's state for the session,
 * login and account behind the returned token. All tests share one sandbox, so each sign-up that
 * should succeed needs an address not used before.
 */
import type { Sandbox } from '../server';
import { control, postForm, signIn, startTestSandbox } from '../testSupport';
import { verificationSubject } from '../mail/messages';
import { signUpTexts } from './register';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

let serial = 0;
/**
 * The counter keeps two addresses apart even when both are made within the same millisecond, where
 * the clock alone would repeat.
 */
const freshEmail = () => `new-${++serial}-${Date.now()}@sandbox.test`;

/**
 * A form that passes every check. Overrides are spread last, so a test can spoil a single field
 * and know which check answers.
 */
function signUpForm(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'Ann Lee',
    number: '98765432',
    email: freshEmail(),
    password: 'Secret#1',
    referral: '',
    remember: 'on',
    group_id: '2',
    countrycode: '+44',
    ...overrides,
  };
}

/**
 * Leaves the body unparsed, since a refusal is not JSON and parsing it here would throw.
 */
async function register(fields: Record<string, string>) {
  const response = await postForm(sandbox, '/register/save.php', fields);
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
}

interface Mail {
  subject: string;
  text: string;
  at: string;
}

async function mailTo(address: string): Promise<Mail[]> {
  return (await control<Mail[]>(sandbox, 'GET', `/mail?to=${encodeURIComponent(address)}`)).body;
}

/**
 * Takes the first link in the mail's text. Without a mail it gives an empty text, so the test
 * fails on its own expectation instead of on a null access.
 */
const linkIn = (mail: Mail | undefined) => /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0] ?? '';

describe('/register/save.php', () => {
  it('opens an unverified live login in the chosen group and answers its session token as JSON', async () => {
    // Mixed case shows that the login stores the address in lower case while a sign-in with the
    // original spelling still works.
    const form = signUpForm({ email: `Mixed.Case-${Date.now()}@Sandbox.test` });
    const reply = await register(form);
    expect(reply.type).toMatch(/^application\/json/);
    const body = JSON.parse(reply.text) as { status: string; token: string };
    expect(body.status).toBe('success');
    const session = sandbox.state.trading.session(body.token);
    expect(session).toMatchObject({ mode: 'live', verified: false });
    const login = sandbox.state.trading.login(session!.loginId)!;
    // The mobile number is the dialling code and the number joined: "+44" and "98765432" give
    // "+4498765432".
    expect(login).toMatchObject({ email: form.email!.toLowerCase(), name: 'Ann Lee', mobile: '+4498765432', verified: false });
    expect(sandbox.state.trading.account(session!.accountId)?.groupId).toBe(2);
    // The password works for a sign-in; an unverified one says so.
    expect((await signIn(sandbox, form.email!, 'Secret#1')).verify).toBe('0');
    // Registration alone mails nothing: the app asks for the mail separately.
    expect(await mailTo(form.email!)).toEqual([]);
  });

  it('an empty group goes to the default group', async () => {
    const body = JSON.parse((await register(signUpForm({ group_id: '' }))).text) as { token: string };
    const session = sandbox.state.trading.session(body.token)!;
    expect(sandbox.state.trading.account(session.accountId)?.groupId).toBe(1);
  });

  // Each row breaks one field. "abc12" is one character short of 6, "ann@x" has no dot in its
  // domain, and the last row matches a seeded address once case is ignored.
  it.each([
    ['an empty name', { name: '  ' }, signUpTexts.name],
    ['an address without a domain', { email: 'ann@x' }, signUpTexts.email],
    ['an address followed by more words', { email: 'ann@x.test and more' }, signUpTexts.email],
    ['a number with a plus sign', { number: '+4498765' }, signUpTexts.number],
    ['a missing dialling code', { countrycode: '' }, signUpTexts.countryCode],
    ['a short password', { password: 'abc12' }, signUpTexts.password],
    ['an unknown group', { group_id: '99' }, signUpTexts.group],
    ['a registered address in other letter case', { email: 'LIVE@sandbox.test' }, signUpTexts.taken],
  ])('refuses %s with a plain-text reason', async (_name, overrides, reason) => {
    const reply = await register(signUpForm(overrides));
    // A refusal still has status 200; the text/plain type is what sets it apart from a success.
    expect(reply).toEqual({ status: 200, type: expect.stringMatching(/^text\/plain/), text: reason });
  });

  it('two sign-ups of one address at once leave one login', async () => {
    const email = freshEmail();
    const replies = await Promise.all([register(signUpForm({ email })), register(signUpForm({ email }))]);
    // Either request may win the race, so the outcomes are sorted before comparing: false comes
    // before true, meaning one refusal and one success.
    expect(replies.map((r) => r.type.startsWith('application/json')).sort()).toEqual([false, true]);
  });
});

describe('/mail/auto_verify_email.php and the verification link', () => {
  it('mails a link that verifies the address once', async () => {
    const email = freshEmail();
    const { token } = JSON.parse((await register(signUpForm({ email }))).text) as { token: string };
    const response = await postForm(sandbox, '/mail/auto_verify_email.php', { token });
    expect(response.status).toBe(200);
    const mails = await mailTo(email);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ subject: verificationSubject, at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    expect(mails[0]!.text).not.toContain('Secret#1');
    const link = linkIn(mails[0]);
    expect(link.startsWith(`${sandbox.url}/mail/verify.php?code=`)).toBe(true);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await page.text()).toContain('is verified');
    expect((await signIn(sandbox, email, 'Secret#1')).verify).toBe('1');
    // The first visit used up the code, so opening the same link again answers 410.
    expect((await fetch(link)).status).toBe(410);
  });

  it('sends nothing for an unknown token or a verified login', async () => {
    const unknown = await postForm(sandbox, '/mail/auto_verify_email.php', { token: 'nope' });
    expect(JSON.parse(await unknown.text())).toMatchObject({ status: 'fail' });
    const verified = await signIn(sandbox, 'live@sandbox.test', 'Sandbox#2024');
    // This request is accepted, yet the empty mailbox below shows that a verified login gets no
    // second mail.
    await postForm(sandbox, '/mail/auto_verify_email.php', { token: verified.token });
    expect(await mailTo('live@sandbox.test')).toEqual([]);
  });

  it('a made-up verification code verifies nothing', async () => {
    expect((await fetch(`${sandbox.url}/mail/verify.php?code=abc`)).status).toBe(410);
    expect((await fetch(`${sandbox.url}/mail/verify.php`)).status).toBe(410);
  });
});
