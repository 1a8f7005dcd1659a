// Markup a test has the sandbox put into one login's server texts, to prove the app shows every
// one of them as text. The control call writes it into the login's own records (profile, a
// watchlist entry, history rows); the replies add it where the records are everyone's (the
// symbol catalogue, the manager lists) and as the message of every reply.
import type { SandboxState } from '../state';
import type { RestReply, RestRequest } from './route';

function bearerOf(request: RestRequest): string {
  const header = request.raw.headers.bearer;
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') === true ? value.slice('Bearer '.length) : '';
}

/** The markup of the login a request speaks for, by its session token or else its access token. */
export function markupFor(state: SandboxState, request: RestRequest): string | undefined {
  const session = state.trading.session(request.query.token ?? request.form.get('token')) ?? state.trading.sessionByAccessToken(bearerOf(request));
  return session === undefined ? undefined : state.trading.login(session.loginId)?.profile.markup;
}

/** The reply with the markup as its message, when it is a JSON object with a message. */
export function withMarkedMessage(reply: RestReply, markup: string | undefined): RestReply {
  if (markup === undefined || typeof reply.body !== 'string') return reply;
  let value: unknown;
  try {
    value = JSON.parse(reply.body);
  } catch {
    return reply;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || typeof (value as { message?: unknown }).message !== 'string') return reply;
  return { ...reply, body: JSON.stringify({ ...value, message: markup }) };
}
