// The mails the sign-in path sends, and the small pages their links open.
import type { SandboxState } from '../state';
import type { Login } from '../trading/store';
import { linkLifetimeMs } from './mailLinks';

export const verifyPath = '/mail/verify.php';
export const resetPath = '/mail/reset.php';

export const verificationSubject = 'Verify your Kalmor Markets e-mail address';
export const resetSubject = 'Reset your Kalmor Markets password';

function link(state: SandboxState, path: string, code: string): string {
  return `${state.restOrigin()}${path}?code=${encodeURIComponent(code)}`;
}

export function sendVerificationMail(state: SandboxState, login: Login): void {
  const code = state.mailLinks.issue('verify', login.loginId);
  const hours = linkLifetimeMs.verify / 3_600_000;
  state.mail.send(
    login.email,
    verificationSubject,
    `Hello ${login.name},\n\nplease confirm your e-mail address by opening this link:\n${link(state, verifyPath, code)}\n\nThe link is valid for ${hours} hours.`,
  );
}

/** The password is never mailed: the sandbox holds only its digest. The link lets the user choose a new one. */
export function sendResetMail(state: SandboxState, login: Login): void {
  const code = state.mailLinks.issue('reset', login.loginId);
  const minutes = linkLifetimeMs.reset / 60_000;
  state.mail.send(
    login.email,
    resetSubject,
    `Hello ${login.name},\n\nsomeone asked to reset the password of this login. To choose a new password, open this link within ${minutes} minutes:\n${link(state, resetPath, code)}\n\nIf it was not you, ignore this mail: your password stays as it is.`,
  );
}

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
}

/** A self-contained page: no scripts, forms post only back here, and the link's code leaks to no referrer. */
export const pageHeaders: Record<string, string> = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

/** `body` is markup made here; every outside text in it must have gone through escapeHtml. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#000;background:#fff}label{display:block;margin:12px 0 4px}input{width:100%;padding:8px;box-sizing:border-box}button{margin-top:16px;padding:10px 16px;background:#0072fd;color:#fff;border:0;border-radius:4px}.error{color:#bd362f}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
