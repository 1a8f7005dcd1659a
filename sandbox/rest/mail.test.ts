/*
 * Drives the mail routes the way a user would: ask for a mail, read it back through the control
 * call, take the link out and open it. The tests share one sandbox, but those that count or index
 * mails create a login of their own, so its mailbox starts empty. Time is moved by hand through
 * manualClock, and an advance stays in force for the tests that follow.
 */
import type { Sandbox } from '../server';
import { resetSubject, verificationSubject } from '../mail/messages';
import { AppSession, control, manualClock, postForm, signIn, startTestSandbox } from '../testSupport';
import { mailTexts, resendPauseMs } from './mail';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

interface Mail {
  subject: string;
  text: string;
  at: string;
}

/**
 * Callers index into this list and rely on the oldest mail coming first.
 */
async function mailTo(address: string): Promise<Mail[]> {
  return (await control<Mail[]>(sandbox, 'GET', `/mail?to=${encodeURIComponent(address)}`)).body;
}

/**
 * Takes the first http or https address up to the next blank. A missing mail or a text without a
 * link gives an empty string.
 */
const linkIn = (mail: Mail | undefined) => /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0] ?? '';

/**
 * The routes send JSON labelled as plain text, so the body is read as text and parsed here. A
 * reply that isn't JSON makes the test throw.
 */
async function post(path: string, fields: Record<string, string>) {
  const response = await postForm(sandbox, path, fields);
  const text = await response.text();
  return { type: response.headers.get('content-type') ?? '', body: JSON.parse(text) as Record<string, unknown> };
}

async function newLogin(verified: boolean): Promise<{ email: string; password: string; account_id: string }> {
  return (await control<{ email: string; password: string; account_id: string }>(sandbox, 'POST', '/accounts', { verified })).body;
}

describe('/mail/indexo.php', () => {
  // The second request comes at the same clock time, 0 ms after the first, and is refused. After
  // an advance of exactly 30,000 ms the next one passes, since the route refuses only while the
  // difference is below the pause.
  it('mails the link again as text, then asks for a pause of 30 seconds', async () => {
    const login = await newLogin(false);
    const { token } = await signIn(sandbox, login.email, login.password);
    const first = await post('/mail/indexo.php', { token, device: 'mobile' });
    expect(first.type).toMatch(/^text\/plain/);
    expect(first.body).toMatchObject({ status: 'success', tokenx: expect.stringMatching(/^[\w-]{16,}$/) });
    expect(await post('/mail/indexo.php', { token, device: 'mobile' })).toMatchObject({ body: { status: 'fail', message: mailTexts.resendTooSoon } });
    manualClock(sandbox).advance(resendPauseMs);
    expect((await post('/mail/indexo.php', { token, device: 'mobile' })).body.status).toBe('success');
    const mails = await mailTo(login.email);
    // Two subjects and no more: neither the creation of the login nor the refused request sent a
    // mail.
    expect(mails.map((m) => m.subject)).toEqual([verificationSubject, verificationSubject]);
    expect(Date.parse(mails[1]!.at) - Date.parse(mails[0]!.at)).toBe(resendPauseMs);
    // Each mail's link works on its own.
    expect(linkIn(mails[0])).not.toBe(linkIn(mails[1]));
  });

  it('refuses a verified login and an unknown token', async () => {
    const verified = await AppSession.fresh(sandbox);
    expect((await post('/mail/indexo.php', { token: verified.token, device: 'mobile' })).body).toMatchObject({ status: 'fail', message: mailTexts.alreadyVerified });
    expect((await post('/mail/indexo.php', { token: 'made-up', device: 'mobile' })).body.status).toBe('fail');
  });
});

describe('/mail/forgot.php and the reset link', () => {
  it('mails a one-time link, never the password, and the link sets a new one', async () => {
    const login = await newLogin(true);
    // The blanks are trimmed by the route, and the capitals must still find the login.
    const reply = await post('/mail/forgot.php', { code: ` ${login.email.toUpperCase()} ` });
    expect(reply.type).toMatch(/^text\/plain/);
    expect(reply.body).toEqual({ status: 'success', message: mailTexts.forgotSent });
    const [mail] = await mailTo(login.email);
    expect(mail?.subject).toBe(resetSubject);
    expect(mail?.text).not.toContain(login.password);
    const link = linkIn(mail);
    expect(link.startsWith(`${sandbox.url}/mail/reset.php?code=`)).toBe(true);

    const form = await fetch(link);
    expect(form.status).toBe(200);
    expect(form.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The code is read back from the link because the form posts it in a hidden field, not in its
    // address.
    const code = new URL(link).searchParams.get('code')!;
    expect(await form.text()).toContain(`value="${code}"`);

    // Posts the fields in the encoding a browser uses for the form.
    const submit = (fields: Record<string, string>) =>
      fetch(`${sandbox.url}/mail/reset.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
    // Refused entries leave the link usable.
    expect((await submit({ code, password: 'abc', repeat: 'abc' })).status).toBe(400);
    // The first attempt failed on length, this one on the repeat. Both answer 400 and must not
    // spend the code, or the valid attempt below would get 410.
    expect((await submit({ code, password: 'NewSecret#1', repeat: 'NewSecret#2' })).status).toBe(400);
    // The old password works until the new one is set.
    expect((await signIn(sandbox, login.email, login.password)).status).toBe('success');
    const done = await submit({ code, password: 'NewSecret#1', repeat: 'NewSecret#1' });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Your password has been changed');
    // The signIn helper rejects when the route refuses, so the old password shows up here as a
    // thrown error.
    await expect(signIn(sandbox, login.email, login.password)).rejects.toThrow(/refused/);
    expect((await signIn(sandbox, login.email, 'NewSecret#1')).status).toBe('success');
    // The code is spent now, so even an acceptable password gets 410, and so does opening the link
    // again.
    expect((await submit({ code, password: 'Again#1234', repeat: 'Again#1234' })).status).toBe(410);
    expect((await fetch(link)).status).toBe(410);
  });

  // Both requests go through without a wait, as the pause applies to verification mails only.
  // Unlike verification links, which work side by side, only the newest reset link counts.
  it('a newer reset link voids the older one', async () => {
    const login = await newLogin(true);
    await post('/mail/forgot.php', { code: login.email });
    await post('/mail/forgot.php', { code: login.email });
    const [older, newer] = await mailTo(login.email);
    expect((await fetch(linkIn(older))).status).toBe(410);
    expect((await fetch(linkIn(newer))).status).toBe(200);
  });

  // Blanks are trimmed to nothing before the lookup, so they get the message for an empty field
  // and not the one for an unknown address.
  it.each([
    ['an unknown address', 'nobody@sandbox.test', mailTexts.forgotUnknown],
    ['blanks only', '   ', mailTexts.forgotEmpty],
  ])('refuses %s with a message', async (_name, code, message) => {
    expect((await post('/mail/forgot.php', { code })).body).toEqual({ status: 'fail', message });
  });

  it('an expired link resets nothing', async () => {
    const login = await newLogin(true);
    await post('/mail/forgot.php', { code: login.email });
    // 3,600,001 ms, one past the hour. What happens at exactly one hour isn't settled here.
    manualClock(sandbox).advance(60 * 60 * 1000 + 1);
    expect((await fetch(linkIn((await mailTo(login.email))[0]))).status).toBe(410);
  });
});

describe('control call /__sandbox/mail', () => {
  // A missing address is an error, while an address without mail is a normal, empty result.
  it('needs an address and answers an empty list for one that got nothing', async () => {
    expect((await control(sandbox, 'GET', '/mail')).status).toBe(400);
    expect(await mailTo('quiet@sandbox.test')).toEqual([]);
  });
});
