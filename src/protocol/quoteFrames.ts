// The quote socket's frames: what the app sends, and what a pushed frame decodes to.
import type { ConversionQuote, EquityUpdate } from './models';

/** One symbol's entry of a tick: `a` the sell price, `o` the buy price before the markup; "0" means no price yet. */
export interface QuoteTick {
  a: number | string;
  o: number | string;
  [key: string]: unknown;
}

/** A session token as the frames carry it: null while none is held. */
function tokenValue(token: string): string | null {
  return token === '' ? null : token;
}

export function authFrame(token: string): string {
  return JSON.stringify({ type: 'auth', token: tokenValue(token) });
}

/** The full subscription: the two fixed symbols, then the favourites, without blanks or repeats. */
export function subscriptionList(storedSymbols: string | undefined, subscribedSymbols: readonly string[] | undefined): string[] {
  const names = ['EURUSD', 'XAUUSD'];
  if (storedSymbols !== undefined) {
    names.push(...(subscribedSymbols === undefined ? storedSymbols.split(',') : subscribedSymbols));
  }
  return [...new Set(names.filter((n) => n !== ''))];
}

export function subscribeFrame(token: string, symbols: readonly string[]): string {
  return JSON.stringify({ type: 'subscribe', token: tokenValue(token), symbol: symbols });
}

export function conversionRequestFrame(token: string, symbol: string, rsymbol: string): string {
  return JSON.stringify({ type: 'conversionSymbol', token: tokenValue(token), symbol, rsymbol });
}

/** Nested objects in the assets text arrive quoted; the quotes around braces are dropped. */
export function decodeUserAssets(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text.split('"{').join('{').split('}"').join('}'));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('assets are not an object');
  return value as Record<string, unknown>;
}

/** A tick price: a number, or the text "0" while the symbol has no price. */
function isTickPrice(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || value === '0';
}

/**
 * The symbol map of a tick frame. An empty map is an empty tick: no symbol has a price until the
 * next one. No map at all, or an entry without a usable `a` or `o`, fails the whole frame, so a
 * bad price never reaches a screen.
 */
export function tickMap(data: unknown): Record<string, QuoteTick> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('tick data is not a map');
  for (const [name, entry] of Object.entries(data)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`tick of ${name} is not an object`);
    const { a, o } = entry as Record<string, unknown>;
    if (!isTickPrice(a) || !isTickPrice(o)) throw new TypeError(`tick of ${name} has no usable price`);
  }
  return data as Record<string, QuoteTick>;
}

export type QuoteFrame =
  /** The server accepted the authentication. */
  | { kind: 'logged' }
  | { kind: 'tick'; ticks: Record<string, QuoteTick> }
  | { kind: 'equity'; equity: EquityUpdate; assets: Record<string, unknown> }
  /** An order notification, whole; its texts are read by the notification decoder. */
  | { kind: 'notification'; message: Record<string, unknown> }
  | { kind: 'password' }
  | { kind: 'conversion'; quote: ConversionQuote }
  | { kind: 'ignored' }
  /**
   * A frame that cannot be handled. `live` when it still was a tick or an equity message: it
   * counts as one for the silence rule, though its content is dropped.
   */
  | { kind: 'broken'; live: boolean; reason: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Decodes one pushed frame; never throws. */
export function decodeQuoteFrame(data: unknown): QuoteFrame {
  if (typeof data !== 'string') return { kind: 'broken', live: false, reason: 'binary frame' };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch (e) {
    return { kind: 'broken', live: false, reason: reasonOf(e) };
  }
  if (!isObject(message)) return { kind: 'broken', live: false, reason: 'frame is not an object' };
  const type = message.type;
  try {
    if (type === 'status') return message.message === 'logged' ? { kind: 'logged' } : { kind: 'ignored' };
    if (type === 'tick') return { kind: 'tick', ticks: tickMap(message.data) };
    if (type === 'equity') {
      const equity = message.data as EquityUpdate;
      return { kind: 'equity', equity, assets: decodeUserAssets(String(equity.UserAssets)) };
    }
    if (type === 'notification') return { kind: 'notification', message };
    // The one type compared by its text: a list holding only "password" matches too.
    if (String(type) === 'password') return { kind: 'password' };
    if (type === 'conversionSymbol') {
      const price = message.price;
      if (price === null || typeof price !== 'object') throw new TypeError('conversion without price');
      return { kind: 'conversion', quote: { ...price, otype: message.otype } as ConversionQuote };
    }
  } catch (e) {
    return { kind: 'broken', live: type === 'tick' || type === 'equity', reason: reasonOf(e) };
  }
  return { kind: 'ignored' };
}
