import type { SandboxState } from '../state';
import { spectatorMessage } from '../trading/orderDesk';
import type { Login, Session, TradingAccount } from '../trading/store';
import { replies, type ReplyForm, type RestReply, type RestRequest } from './route';

export const sessionExpired = 'Session expired, please login again';
export { spectatorMessage };

export interface Caller {
  session: Session;
  login: Login;
  account: TradingAccount;
}

export function failure(message: string, form: ReplyForm = 'text'): RestReply {
  const body = JSON.stringify({ status: 'fail', message });
  return { form, body };
}

/** Where a request carries its session token: the query, the form, or both (which must agree). */
export type TokenPlace = 'query' | 'form' | 'both';

function bearerOf(request: RestRequest): string | undefined {
  const header = request.raw.headers.bearer;
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length);
  return token === '' ? undefined : token;
}

/**
 * Checks the session token and the access token of the "Bearer" header. The two need not be
 * one session (an account switch may keep the old access token) but must be one login's.
 */
export function authorise(state: SandboxState, request: RestRequest, place: TokenPlace = 'query', form: ReplyForm = 'text', bearer = true): Caller | RestReply {
  const fromQuery = request.query.token;
  const fromForm = request.form.get('token');
  let token: string | undefined;
  if (place === 'query') token = fromQuery;
  else if (place === 'form') token = fromForm;
  else token = fromQuery !== undefined && fromQuery === fromForm ? fromQuery : undefined;
  const session = state.trading.session(token);
  if (session === undefined) return failure(sessionExpired, form);
  if (bearer) {
    const access = state.trading.sessionByAccessToken(bearerOf(request) ?? '');
    if (access === undefined || access.loginId !== session.loginId) return failure(sessionExpired, form);
  }
  const login = state.trading.login(session.loginId);
  const account = state.trading.account(session.accountId);
  if (login === undefined || account === undefined) return failure(sessionExpired, form);
  return { session, login, account };
}

export function isCaller(value: Caller | RestReply): value is Caller {
  return 'session' in value;
}

/** Trading, closing, cancelling and modifying are refused to a read-only login. */
export function authoriseTrader(state: SandboxState, request: RestRequest, place: TokenPlace = 'query', form: ReplyForm = 'text'): Caller | RestReply {
  const caller = authorise(state, request, place, form);
  if (isCaller(caller) && caller.session.mode === 'investor') return failure(spectatorMessage, form);
  return caller;
}

export const success = (message: string, extra: Record<string, unknown> = {}): RestReply => replies.textJson({ status: 'success', message, ...extra });
