// The mail service: verification resends, forgotten passwords, and the pages their links open.
import { escapeHtml, htmlPage, pageHeaders, resetPath, sendResetMail, sendVerificationMail, verifyPath } from '../mail/messages';
import type { SandboxState } from '../state';
import { authorise, failure, isCaller, success } from './auth';
import { minimumPasswordLength } from './register';
import type { RestReply, RestRoute } from './route';
import { randomToken } from '../trading/credentials';

/** Between two resends of one login's verification mail. */
export const resendPauseMs = 30_000;

/**
 * The 30 seconds in resendTooSoon are written out by hand, so the text has to change together with
 * resendPauseMs.
 */
export const mailTexts = {
  alreadyVerified: 'Email already verified',
  resendTooSoon: 'Please wait 30 seconds before asking again',
  forgotEmpty: 'Please enter your email',
  forgotUnknown: 'This email is not registered',
  forgotSent: 'A link to reset your password has been sent to your email',
} as const;

/**
 * The body is markup, so a caller must escape any value it puts into it. The explicit content type
 * makes a text reply arrive as HTML.
 */
function page(title: string, body: string, status = 200): RestReply {
  return { form: 'text', body: htmlPage(title, body), status, contentType: 'text/html; charset=UTF-8', headers: pageHeaders };
}

/**
 * The code comes from the request and goes back into an attribute, hence the escaping. The
 * minlength attributes only help in the browser; the POST route checks the length again.
 */
function resetForm(code: string, error?: string): string {
  const note = error === undefined ? '' : `<p class="error">${escapeHtml(error)}</p>`;
  return `${note}<form method="post" action="${resetPath}">
<input type="hidden" name="code" value="${escapeHtml(code)}">
<label for="password">New password</label><input id="password" type="password" name="password" autocomplete="new-password" required minlength="${minimumPasswordLength}">
<label for="repeat">Repeat the new password</label><input id="repeat" type="password" name="repeat" autocomplete="new-password" required minlength="${minimumPasswordLength}">
<button type="submit">Set password</button></form>`;
}

/**
 * Used for unknown, expired and spent codes alike, so the page doesn't say which it was.
 */
const linkGone = 'This link is not valid any more. Ask for a new one in the app.';

export function mailRoutes(state: SandboxState): RestRoute[] {
  const { trading, mailLinks, market } = state;
  // Login id to the clock time of its last accepted resend, in milliseconds. It lives in this
  // closure, so a newly built route list starts without any pause.
  const lastResend = new Map<number, number>();
  return [
    {
      // The app reads the reply as text; any answer but "success" makes it ask the user to wait.
      method: 'POST',
      path: '/mail/indexo.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form', 'text', false);
        // Whatever isn't a caller is already a finished refusal reply and is passed on as it
        // stands.
        if (!isCaller(caller)) return caller;
        const { login } = caller;
        if (login.verified) return failure(mailTexts.alreadyVerified);
        const now = market.clock.now();
        const last = lastResend.get(login.loginId);
        // With a resend at 1,000 ms, a request at 30,999 is 29,999 ms later and refused; at 31,000
        // it passes. A refused request leaves the stored time alone, so asking repeatedly doesn't
        // lengthen the wait.
        if (last !== undefined && now - last < resendPauseMs) return failure(mailTexts.resendTooSoon);
        lastResend.set(login.loginId, now);
        sendVerificationMail(state, login);
        // The tokenx value is made for this reply and not stored by the route.
        return success('Verification mail sent', { tokenx: randomToken(16) });
      },
    },
    {
      method: 'POST',
      path: '/mail/forgot.php',
      form: 'text',
      handle({ form }) {
        const address = (form.get('code') ?? '').trim();
        if (address === '') return failure(mailTexts.forgotEmpty);
        const login = trading.loginByEmailAddress(address);
        if (login === undefined) return failure(mailTexts.forgotUnknown);
        sendResetMail(state, login);
        return success(mailTexts.forgotSent);
      },
    },
    {
      method: 'GET',
      path: verifyPath,
      form: 'text',
      handle({ query }) {
        const loginId = mailLinks.redeem('verify', query.code ?? '');
        // A code that yields no login id and an id without a login both end in the same 410 page.
        const login = loginId === undefined ? undefined : trading.login(loginId);
        if (login === undefined) return page('Link expired', `<p>${linkGone}</p>`, 410);
        // Set on the object itself with no call to save it, so trading.login has to hand out the
        // stored record and not a copy.
        login.verified = true;
        return page('Email verified', `<p>Your e-mail address ${escapeHtml(login.email)} is verified. You can sign in now.</p>`);
      },
    },
    {
      method: 'GET',
      path: resetPath,
      form: 'text',
      handle({ query }) {
        const code = query.code ?? '';
        // Peek leaves the code unspent. Redeeming it here would make the form useless, as its POST
        // needs the same code.
        if (mailLinks.peek('reset', code) === undefined) return page('Link expired', `<p>${linkGone}</p>`, 410);
        return page('Choose a new password', resetForm(code));
      },
    },
    {
      // The reset page's own form; the code is spent only by a password that is taken.
      method: 'POST',
      path: resetPath,
      form: 'text',
      // The order matters: the checks on the code, the length and the repeat come before redeem,
      // so a mistyped password can be corrected with the same link.
      async handle({ form }) {
        const code = form.get('code') ?? '';
        const password = form.get('password') ?? '';
        if (mailLinks.peek('reset', code) === undefined) return page('Link expired', `<p>${linkGone}</p>`, 410);
        // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as
        // 1, where length would give 2.
        if ([...password].length < minimumPasswordLength) {
          return page('Choose a new password', resetForm(code, `The password must be at least ${minimumPasswordLength} characters.`), 400);
        }
        if (password !== (form.get('repeat') ?? '')) return page('Choose a new password', resetForm(code, 'The two passwords differ.'), 400);
        const loginId = mailLinks.redeem('reset', code);
        // The code is redeemed before the awaited change, so a second post arriving meanwhile
        // finds it spent. If changePassword reports failure, the user needs a new link.
        if (loginId === undefined || !(await trading.changePassword(loginId, password))) return page('Link expired', `<p>${linkGone}</p>`, 410);
        return page('Password changed', '<p>Your password has been changed. Sign in with it in the app.</p>');
      },
    },
  ];
}
