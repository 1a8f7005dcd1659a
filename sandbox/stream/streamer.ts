import type { SandboxState } from '../state';
import { moneyText } from '../trading/pricing';
import type { QuoteConnection } from './connections';

/** A symbol the feed does not know has no price, which the app reads from the text "0". */
const noPrice = { a: '0', o: '0' };

function sendTo(connection: QuoteConnection, frame: unknown): void {
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
}

/** Every connection gets each move of its whole subscription; the app replaces its map with it. */
export function sendTicks(state: SandboxState): void {
  const now = state.market.clock.now();
  for (const connection of state.connections.all()) {
    const session = connection.session;
    if (session === undefined || connection.subscription.length === 0) continue;
    if (state.connections.isSilent(session.accountId, now)) continue;
    const data: Record<string, unknown> = {};
    for (const name of connection.subscription) data[name] = state.market.prices.quote(name) ?? noPrice;
    sendTo(connection, { type: 'tick', data });
  }
}

export function equityFrame(state: SandboxState, accountId: string): unknown {
  const account = state.trading.account(accountId);
  if (account === undefined) return undefined;
  const figures = state.orders.equity(account);
  const liveprofit = figures.profits.map((p) => ({ id: p.id, profit: p.profit }));
  const assets = {
    fund: moneyText(figures.freeMargin),
    equity: moneyText(figures.equity),
    balance: moneyText(figures.balance),
    credit: moneyText(figures.credit),
    margin: moneyText(figures.usedMargin),
  };
  return {
    type: 'equity',
    data: {
      Equity: moneyText(figures.equity),
      Balance: moneyText(figures.balance),
      'Free Margin': moneyText(figures.freeMargin),
      'Used Margin': moneyText(figures.usedMargin),
      PNL: moneyText(figures.pnl),
      // Both travel as JSON texts; the app decodes them itself.
      liveprofit: JSON.stringify(liveprofit),
      UserAssets: JSON.stringify(assets),
    },
  };
}

export function sendEquity(state: SandboxState): void {
  const now = state.market.clock.now();
  for (const accountId of state.connections.accounts()) {
    if (state.connections.isSilent(accountId, now)) continue;
    const frame = equityFrame(state, accountId);
    if (frame === undefined) continue;
    for (const connection of state.connections.ofAccount(accountId)) sendTo(connection, frame);
  }
}

/**
 * The price that turns a cross pair's margin into dollars: the dollar pair of the quote
 * currency, multiplied by, or its inverse pair, divided by.
 */
export function conversionReply(state: SandboxState, symbol: unknown, reverse: unknown): unknown {
  if (symbol === 'USDUSD') return { type: 'conversionSymbol', price: { a: 1 }, otype: 'multiplication' };
  const direct = typeof symbol === 'string' ? state.market.prices.quote(symbol) : undefined;
  if (direct !== undefined) return { type: 'conversionSymbol', price: { a: direct.a }, otype: 'multiplication' };
  const inverse = typeof reverse === 'string' ? state.market.prices.quote(reverse) : undefined;
  if (inverse !== undefined) return { type: 'conversionSymbol', price: { a: inverse.a }, otype: 'division' };
  return undefined;
}
