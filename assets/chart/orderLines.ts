// The orders the app has handed over, and the price lines they make on the chart. The app
// sends whole order records, single changes as JSON texts, and bare ids; all of them arrive
// as data and may be malformed, so every reader here tolerates what it cannot use.

export type LineKind = 'entry' | 'sl' | 'tp' | 'trigger';

export interface OrderLine {
  /** Order id and kind, unique among the lines. */
  key: string;
  /** The order id as the app sent it; it goes back unchanged in the page's messages. */
  orderId: string | number;
  kind: LineKind;
  pending: boolean;
  side: string;
  price: number;
  title: string;
}

type OrderRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is OrderRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v.trim() === '' ? undefined : v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A price field: a number or numeric text; "---", "0", empty or unreadable mean no line. */
export function priceOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The bare name an order belongs to. */
function symbolOf(order: OrderRecord): string {
  const bare = text(order.formated_symbol);
  if (bare !== '') return bare;
  const full = text(order.symbol);
  return full.slice(full.indexOf(':') + 1);
}

/**
 * Reads a change text: the plain fields before its "data" part (their values are written
 * raw, so this is not always valid JSON), and the record that "data" carries, when readable.
 */
export function readChange(payload: unknown): { fields: Record<string, string>; data: unknown } | undefined {
  if (typeof payload !== 'string' || payload.trim() === '') return undefined;
  const at = payload.indexOf('"data":');
  const head = at < 0 ? payload : payload.slice(0, at);
  const fields: Record<string, string> = {};
  for (const m of head.matchAll(/"(\w+)"\s*:\s*([^,}]*)/g)) {
    const key = m[1];
    if (key !== undefined) fields[key] = (m[2] ?? '').trim().replace(/^"(.*)"$/, '$1');
  }
  let data: unknown;
  if (at >= 0) {
    const rest = payload.slice(at + '"data":'.length).trim().replace(/\}\s*$/, '');
    try {
      data = JSON.parse(rest) as unknown;
    } catch {
      data = undefined;
    }
  }
  return { fields, data };
}

export class OrderBook {
  private readonly orders = new Map<string, OrderRecord>();

  get size(): number {
    return this.orders.size;
  }

  /** The whole book, as `drawOrderline` sends it. */
  replaceAll(records: unknown): void {
    this.orders.clear();
    this.merge(records);
  }

  /** New or changed records, as `drawSingleOrderline` sends them. */
  merge(records: unknown): void {
    if (!Array.isArray(records)) return;
    for (const record of records) {
      if (!isRecord(record)) continue;
      const id = idText(record.id);
      if (id === undefined) continue;
      // A position opened by a stop order replaces the orders of its pair, as the app's lists do.
      if (record.status === 'open' && record.type === 'stop' && record.pair !== undefined && record.pair !== null) {
        for (const [other, order] of this.orders) {
          if (order.status === 'pending' && order.pair === record.pair) this.orders.delete(other);
        }
      }
      this.orders.set(id, { ...record });
    }
  }

  remove(id: unknown): void {
    const key = idText(id);
    if (key !== undefined) this.orders.delete(key);
  }

  /** A stop loss, target, both, or lot change of an open position. */
  applyUpdate(payload: unknown): void {
    const change = readChange(payload);
    if (change === undefined) return;
    const { fields, data } = change;
    if (fields.type === 'lotchange') {
      if (isRecord(data)) this.merge([data]);
      return;
    }
    const order = this.known(fields.orderId, data);
    if (order === undefined) return;
    if (fields.type === 'sl') order.sl = fields.price;
    else if (fields.type === 'tp') order.tp = fields.price;
    else if (fields.type === 'both') {
      order.sl = fields.sl;
      order.tp = fields.tp;
    }
  }

  removeLevel(payload: unknown, level: 'sl' | 'tp'): void {
    const change = readChange(payload);
    const order = change === undefined ? undefined : this.known(change.fields.orderId, undefined);
    if (order !== undefined) order[level] = '---';
  }

  /** New stop loss, target and trigger of a pending order. */
  applyPendingUpdate(payload: unknown): void {
    const change = readChange(payload);
    if (change === undefined) return;
    const order = this.known(change.fields.orderId, change.data);
    if (order === undefined) return;
    order.sl = change.fields.sl;
    order.tp = change.fields.tp;
    order.trigger = change.fields.trigger;
  }

  /** The record of an id; one the page has not seen is taken from the change's own copy. */
  private known(id: unknown, data: unknown): OrderRecord | undefined {
    const key = idText(id);
    if (key === undefined) return undefined;
    const found = this.orders.get(key);
    if (found !== undefined) return found;
    if (!isRecord(data) || idText(data.id) !== key) return undefined;
    const copy = { ...data };
    this.orders.set(key, copy);
    return copy;
  }

  linesFor(symbol: string): OrderLine[] {
    const lines: OrderLine[] = [];
    for (const order of this.orders.values()) {
      if (symbolOf(order) !== symbol) continue;
      const orderId = order.id as string | number;
      const pending = order.status === 'pending';
      if (!pending && order.status !== 'open') continue;
      const side = text(order.bs).toUpperCase();
      const lot = text(order.lot);
      const add = (kind: LineKind, value: unknown, title: string) => {
        const price = priceOf(value);
        if (price !== undefined) lines.push({ key: `${String(orderId)}:${kind}`, orderId, kind, pending, side, price, title });
      };
      if (pending) add('trigger', order.trigger ?? order.avg, `${side} ${text(order.type).toUpperCase()} ${lot}`.replace(/\s+/g, ' ').trim());
      else add('entry', order.avg, `${side} ${lot}`.trim());
      add('sl', order.sl, 'SL');
      add('tp', order.tp, 'TP');
    }
    return lines;
  }
}
