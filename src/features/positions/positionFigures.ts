// The figures of the positions tab, worked out from the shared live data: live profit, the
// account strip, the margin level, each row's current price, and what a bulk close selects.
import type { QuoteTick } from '../../stores/market';
import { bareName, ownEntry } from '../../protocol/symbols';
import { decodeNestedJson } from '../../net/apiClient';
import { decimalValue, fixedText, priceRules } from '../../ui/numberFormat';
import type { AccountDetailsReply, EquityUpdate, LiveProfitEntry, OrderRecord, SymbolSpec } from '../../protocol/models';

/**
 * The live-profit list of an equity message; an unreadable text has no entries. Screens decode
 * it once per equity message (memoised on the message), not once per row or per tick.
 */
export function liveProfits(equity: EquityUpdate | undefined): LiveProfitEntry[] {
  if (equity === undefined) return [];
  const text = equity.liveprofit;
  if (typeof text !== 'string') return [];
  try {
    const decoded = decodeNestedJson<unknown>(text, 'array');
    return Array.isArray(decoded) ? decoded.filter((e): e is LiveProfitEntry => typeof e === 'object' && e !== null && 'id' in e) : [];
  } catch {
    return [];
  }
}

/** The first entry of the position; ids compare by value, so a number never equals a text. */
export function profitEntryOf(entries: readonly LiveProfitEntry[], id: unknown): LiveProfitEntry | undefined {
  return entries.find((e) => e.id === id);
}

/** The entries of the open positions, in book order; a position without one adds nothing. */
export function calculateProfit(open: readonly OrderRecord[], equity: EquityUpdate | undefined): LiveProfitEntry[] {
  const track: LiveProfitEntry[] = [];
  if (equity === undefined) return track;
  const entries = liveProfits(equity);
  for (const p of open) {
    const entry = profitEntryOf(entries, p.id);
    if (entry !== undefined) track.push(entry);
  }
  return track;
}

/**
 * What a bulk close of positions selects from: the live-profit entries of the open positions,
 * as the positions tab finds them while it is shown with prices; nothing otherwise.
 */
export function trackProfitOf(
  currentTab: number,
  open: readonly OrderRecord[] | undefined,
  ticks: Record<string, QuoteTick> | undefined,
  equity: EquityUpdate | undefined,
): LiveProfitEntry[] {
  return currentTab === 2 && open !== undefined && ticks !== undefined ? calculateProfit(open, equity) : [];
}

/** A figure read from its text; what does not read as a number counts as 0. */
export function figure(value: unknown): number {
  const n = decimalValue(value);
  return Number.isFinite(n) ? n : 0;
}

/** The margin level in percent; none without an equity message or with one lacking "Equity". */
export function marginLevelOf(equity: EquityUpdate | undefined, open: readonly OrderRecord[] | undefined): number | undefined {
  if (equity === undefined || equity.Equity === undefined) return undefined;
  if (open === undefined || open.length === 0) return 0;
  const used = figure(equity['Used Margin']);
  return (figure(equity.Equity) / (used === 0 ? 1 : used)) * 100;
}

/**
 * The level to show, `held` being the one shown so far: a message without a level keeps it,
 * until the book goes (logout, account switch).
 */
export function heldMarginLevel(level: number | undefined, held: number | undefined, open: readonly OrderRecord[] | undefined): number | undefined {
  return level ?? (open === undefined ? undefined : held);
}

/** With positions open, an equity message's figures are the account's live balance, equity and free margin. */
export function carriesLiveFigures(equity: EquityUpdate | undefined, open: readonly OrderRecord[] | undefined): equity is EquityUpdate {
  return equity !== undefined && equity.Equity !== undefined && open !== undefined && open.length > 0;
}

export interface StripLine {
  /** The label's text key; the margin line adds " %". */
  key: string;
  /** None while it depends on a book that has not arrived. */
  value: number | undefined;
}

/** The lines of the account strip, live from the equity message while positions are open. */
export function stripLines(
  equity: EquityUpdate | undefined,
  open: readonly OrderRecord[] | undefined,
  details: AccountDetailsReply | undefined,
  marginLevel: number | undefined,
): StripLine[] {
  const data = details?.data;
  const live = equity !== undefined && open !== undefined && open.length > 0;
  const credit = data === undefined ? 0 : figure(data.credit);
  const lines: StripLine[] = [];
  lines.push({ key: data?.bonus_bl === '1' ? 'bonus_bl' : 'balance', value: live ? figure(equity.Balance) : figure(data?.balance) });
  lines.push({ key: 'equity', value: live ? figure(equity.Equity) : figure(data?.equity) });
  // Without the book, nothing says whether any margin is in use: no zero is taken for it.
  const bookKnown = open !== undefined;
  lines.push({ key: 'used_margin', value: !bookKnown ? undefined : live ? figure(equity['Used Margin']) : 0 });
  lines.push({ key: 'free_margin', value: live ? figure(equity['Free Margin']) : figure(data?.fund) + (credit > 0 ? credit : 0) });
  lines.push({ key: 'margin_level', value: !bookKnown ? undefined : equity !== undefined ? (marginLevel ?? 0) : 0 });
  if (credit > 0) lines.push({ key: 'credit', value: credit });
  return lines;
}

/** Whether the strip shows live figures, and with them the total profit line. */
export function isLive(equity: EquityUpdate | undefined, open: readonly OrderRecord[] | undefined): boolean {
  return equity !== undefined && open !== undefined && open.length > 0;
}

/**
 * The price a position closes at now: a buy at the sell price ("1000" while its symbol has no
 * tick), a sell at the marked-up buy price ("---" while there is no tick).
 */
export function closingPriceText(
  record: OrderRecord,
  ticks: Record<string, QuoteTick> | undefined,
  settings: Record<string, SymbolSpec> | undefined,
  groupSpread: Record<string, unknown> | undefined,
): string {
  const name = String(record.formated_symbol);
  const rules = priceRules(ownEntry(settings, name), ownEntry(groupSpread, name));
  const tick = ownEntry(ticks, name);
  if (record.bs === 'BUY') return tick === undefined ? '1000' : fixedText(figure(tick.a), rules.digits);
  if (tick === undefined) return '---';
  const markup = figure(rules.markup);
  return fixedText(figure(tick.o) + markup / rules.divisor, rules.digits);
}

/** The profit column of a position row: "0.00" in blue without an entry. */
export function rowProfit(entry: LiveProfitEntry | undefined): { text: string; gain: boolean } {
  if (entry === undefined) return { text: '0.00', gain: true };
  const profit = figure(entry.profit);
  return { text: fixedText(profit, 2), gain: profit > 0 };
}

/** The part of a symbol after its colon; a symbol without one shows nothing there. */
export function symbolPart(symbol: unknown): string {
  const text = typeof symbol === 'string' ? symbol : '';
  return text.includes(':') ? bareName(text) : '';
}

export type BulkKind = 'position' | 'pending';

/** The ids a bulk choice selects, joined by ",": positions from the tracked profits, pending orders from the book. */
export function bulkIds(selector: string, kind: BulkKind, track: readonly LiveProfitEntry[], pending: readonly OrderRecord[] | undefined): string {
  let ids: unknown[];
  if (kind === 'position') {
    const chosen = track.filter((e) => selector === 'all' || (selector === 'profit' ? figure(e.profit) > 0 : selector === 'loss' ? figure(e.profit) <= 0 : false));
    ids = chosen.map((e) => e.id);
  } else {
    const chosen = (pending ?? []).filter((o) => selector === 'all' || o.type === selector);
    ids = chosen.map((o) => o.id);
  }
  return ids.map((id) => String(id)).join(',');
}
