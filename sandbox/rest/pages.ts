// Web pages of the back end that the app opens: the account-deletion page it frames, the
// privacy page, the client portal's sign-in link, and a stand-in for the messaging service's
// click-to-chat page. Every value written into a page is escaped.
import { createDecipheriv } from 'node:crypto';
import type { SandboxState } from '../state';
import { authorise, isCaller, success } from './auth';
import type { RestReply, RestRoute } from './route';

/** The client portal's cipher settings; the app's build must carry the same two texts. */
export const portalKey = process.env.SANDBOX_PORTAL_KEY || 'sandboxportalkey';
/**
 * AES-128-CBC takes a key of 16 bytes and an initial vector of 16 bytes, and both defaults are
 * exactly 16 ASCII characters long. A replacement of another length makes createDecipheriv throw,
 * which portalToken turns into "no token", so every portal link would be refused.
 */
export const portalIv = process.env.SANDBOX_PORTAL_IV || 'sandboxportal_iv';

export const deletionReceived = 'Your account deletion request has been received';

/**
 * The deletion page depends on these rules. Scripts load from this origin alone, so its script has
 * a path of its own instead of standing inline; connect-src lets that script post the request, and
 * the inline style on the body needs 'unsafe-inline'.
 */
const pageSecurity = {
  'content-security-policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self'; connect-src 'self'; form-action 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<b>" becomes
  // "&#60;b&#62;". Both quote characters are covered, which keeps a value inside a quoted
  // attribute too.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts body and script as they come, so callers must escape values before
 * they build the body. A refusal without a script passes undefined to reach the status.
 */
function page(title: string, body: string, script?: string, status = 200): RestReply {
  const scriptTag = script === undefined ? '' : `<script src="${script}"></script>`;
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family: sans-serif; margin: 0; padding: 24px; color: #222">${body}${scriptTag}</body></html>`;
  return { form: 'text', body: html, status, contentType: 'text/html; charset=UTF-8', headers: pageSecurity };
}

// The page talks to the app only through its "APICALL" handler, posted to the framing app's origin.
const deletionScript = `(() => {
  const parent = document.referrer ? new URL(document.referrer).origin : null;
  const apiCall = (args) => { if (parent !== null && window.parent !== window) window.parent.postMessage({ handler: 'APICALL', args }, parent); };
  const token = new URLSearchParams(location.search).get('token') || '';
  const status = document.getElementById('status');
  document.getElementById('delete').addEventListener('click', async () => {
    const form = new FormData();
    form.append('token', token);
    try {
      const reply = await (await fetch('/accountdelete/request.php', { method: 'POST', body: form })).json();
      status.textContent = typeof reply.message === 'string' ? reply.message : '';
      if (reply.status === 'success') apiCall(['deleted']);
    } catch {
      status.textContent = 'Something went wrong, please try again';
    }
  });
  document.getElementById('cancel').addEventListener('click', () => apiCall(['cancel']));
})();`;

/** The session token inside a portal link, or none when the link does not decrypt. */
export function portalToken(uct: string): string | undefined {
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(portalKey, 'utf8'), Buffer.from(portalIv, 'utf8'));
    // Buffer.from skips characters that are not base64 instead of throwing; a wrong length or bad
    // padding shows up in final(), and the catch covers both calls.
    return Buffer.concat([decipher.update(Buffer.from(uct, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

export function pageRoutes(state: SandboxState): RestRoute[] {
  const portal = (query: Record<string, string>): RestReply => {
    const sessionKey = query.sessionKey ?? '';
    const token = portalToken(query.uct ?? '');
    const session = state.trading.session(token);
    // The key must be exactly 200 lowercase hex digits, so 199 digits or a capital "A" fail. A bad
    // key, an undecryptable link and an ended session all get the same 403 page.
    if (!/^[0-9a-f]{200}$/.test(sessionKey) || session === undefined) {
      return page('Client Portal', '<h1>Client Portal</h1><p id="portal-status">This link is not valid. Please open the portal from the app again.</p>', undefined, 403);
    }
    return page('Client Portal', `<h1>Client Portal</h1><p id="portal-status">Signed in as account ${escapeHtml(session.accountId)}</p>`);
  };

  return [
    {
      method: 'GET',
      path: '/accountdelete/',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'query', 'text', false);
        // The ready-made refusal from authorise is dropped here because a person sees this reply
        // in a frame; the POST below passes it on, since the page's script reads it as JSON.
        if (!isCaller(caller)) return page('Delete Account', '<h1>Delete Account</h1><p>Your session has expired. Please sign in again.</p>', undefined, 403);
        return page(
          'Delete Account',
          `<h1>Delete Account</h1><p>Account ${escapeHtml(caller.account.accountId)} and its data will be deleted. This cannot be undone.</p>` +
            '<p><button id="delete" type="button">Delete my account</button> <button id="cancel" type="button">Cancel</button></p><p id="status" role="status"></p>',
          '/accountdelete/page.js',
        );
      },
    },
    {
      method: 'GET',
      path: '/accountdelete/page.js',
      form: 'text',
      handle: () => ({ form: 'text', body: deletionScript, contentType: 'text/javascript; charset=UTF-8', headers: { 'x-content-type-options': 'nosniff' } }),
    },
    {
      method: 'POST',
      path: '/accountdelete/request.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form', 'text', false);
        if (!isCaller(caller)) return caller;
        // The page's script shows this message and tells the app "deleted" when the status is
        // "success".
        return success(deletionReceived);
      },
    },
    {
      method: 'GET',
      path: '/privacy-policy/',
      form: 'text',
      handle: () => page('Privacy Policy', '<h1>Privacy Policy</h1><p>The sandbox broker keeps everything in memory and forgets it when it stops.</p>'),
    },
    // The portal's own address on the REST host, and the sandbox's portal origin.
    { method: 'GET', path: '/client-portal/appLogin', form: 'text', handle: ({ query }) => portal(query) },
    { method: 'GET', path: '/portal/client-portal/appLogin', form: 'text', handle: ({ query }) => portal(query) },
    {
      method: 'GET',
      path: '/wa/*',
      form: 'text',
      handle({ raw }) {
        let number: string;
        try {
          // The raw URL still carries the query and the percent escapes: "/wa/%2B44123?text=hi" is
          // cut at "?", loses "/wa/" and decodes to "+44123".
          number = decodeURIComponent((raw.url.split('?')[0] ?? '').slice('/wa/'.length));
        } catch {
          // decodeURIComponent throws on a broken escape such as "%E0%A"; the page then opens
          // without a number instead of failing.
          number = '';
        }
        return page('Support chat', `<h1>Support chat</h1><p id="chat-number">Chat with ${escapeHtml(number)}</p>`);
      },
    },
  ];
}
