// Order notifications: the texts of each mode read into one typed event, and the order-line
// payloads the chart page is sent about them.
import type { OrderRecord } from './models';

/** What every notification carries, whatever its mode. */
interface NotificationCommon {
  /** The mode as sent. */
  mode: string;
  /** `data` as text. */
  text: string;
  /** What the banner shows: `data`, except where a mode keeps only part of it. */
  banner: string;
  alert: unknown;
  ordID: unknown;
}

/** The new stop loss, target or both of a position, read from an "oupdate" text. */
export type PositionLevels =
  | { level: 'sl'; value: string }
  | { level: 'tp'; value: string }
  /** `pair` is absent when the value has no " & "; a position it applies to cannot take it. */
  | { level: 'both'; value: string; pair: readonly [sl: string, tp: string] | undefined };

type Event<K extends string, Extra = object> = NotificationCommon & { kind: K } & Extra;

export type NotificationEvent =
  | Event<'updateWatchlist'>
  | Event<'create'>
  /** The ids as received, blanks included. */
  | Event<'pdelete', { ids: string[] }>
  | Event<'odelete'>
  /** No levels when the text has no single "Updated to ": nothing changes. */
  | Event<'oupdate', { levels: PositionLevels | undefined }>
  | Event<'cancelsl'>
  | Event<'canceltarget'>
  | Event<'pupdate', { sl: string; tp: string; trigger: string }>
  /** `level` is "SL", "TP" or "Trigger"; any other replaces nothing. */
  | Event<'pnupdate', { level: string; value: string }>
  /** The new average price is the text. */
  | Event<'hidden'>
  | Event<'cancelpartiallot'>
  /** The lot left after the partial close. */
  | Event<'partialdelete', { lot: string }>
  | Event<'spread'>
  | Event<'orderrefresh'>
  | Event<'userstatus'>
  /** A mode this app does not know: it only shows the banner. */
  | Event<'unlisted'>;

export type NotificationKind = NotificationEvent['kind'];

const plainModes = ['updateWatchlist', 'create', 'odelete', 'cancelsl', 'canceltarget', 'hidden', 'cancelpartiallot', 'spread', 'orderrefresh', 'userstatus'] as const;
type PlainMode = (typeof plainModes)[number];
const isPlainMode = (mode: string): mode is PlainMode => (plainModes as readonly string[]).includes(mode);

/** The `data` of a notification as text. */
export function notificationText(message: Record<string, unknown>): string {
  return typeof message.data === 'string' ? message.data : String(message.data ?? '');
}

/** The lot left by a partial close, from the closed lot before "Lots" and the previous one after "transit of". */
export function partialLotLeft(text: string): string {
  const at = text.indexOf('Lots');
  if (at < 1) throw new TypeError('no lot in the text');
  const start = text.lastIndexOf(' ', at - 2) + 1;
  const closed = Number(text.substring(start, at - 1));
  const transit = text.indexOf('transit of');
  if (transit < 0) throw new TypeError('no previous lot in the text');
  const previous = Number(text.substring(transit + 'transit of'.length + 1));
  if (!Number.isFinite(closed) || !Number.isFinite(previous)) throw new TypeError('lot is not a number');
  const left = previous - closed;
  const [whole, fraction = '0'] = String(left).split('.');
  return Number(fraction) > 0 ? left.toFixed(2) : whole!;
}

function positionLevels(text: string): PositionLevels | undefined {
  const pieces = text.split('Updated to ');
  if (pieces.length !== 2) return undefined;
  const kind = pieces[0]!.split(' for ID - ')[0];
  const value = pieces[1]!;
  if (kind === 'Stop Loss') return { level: 'sl', value };
  if (kind === 'Target') return { level: 'tp', value };
  const both = value.split(' & ');
  return { level: 'both', value, pair: both.length < 2 ? undefined : [both[0]!, both[1]!] };
}

/**
 * Reads a notification. A text its mode cannot read throws, so the socket takes its failure
 * path; an "oupdate" of both values without " & " throws only where it is applied.
 */
export function decodeNotification(message: Record<string, unknown>): NotificationEvent {
  const text = notificationText(message);
  const mode = String(message.mode ?? '');
  const common: NotificationCommon = { mode, text, banner: text, alert: message.alert, ordID: message.ordID };
  if (isPlainMode(mode)) return { ...common, kind: mode };
  switch (mode) {
    case 'pdelete': {
      if (typeof common.ordID !== 'string') throw new TypeError('ids are not text');
      return { ...common, kind: 'pdelete', ids: common.ordID.split(',') };
    }
    case 'oupdate':
      return { ...common, kind: 'oupdate', levels: positionLevels(text) };
    case 'pupdate': {
      const pieces = text.split(' to ');
      if (pieces.length < 2) throw new TypeError('no values in the text');
      const [sl, tp, trigger] = pieces[1]!.split(',');
      if (trigger === undefined) throw new TypeError('three values expected');
      return { ...common, banner: pieces[0]!, kind: 'pupdate', sl: sl!, tp: tp!, trigger };
    }
    case 'pnupdate': {
      const value = text.split(' to ')[1];
      if (value === undefined) throw new TypeError('no value in the text');
      return { ...common, kind: 'pnupdate', level: text.split(' for ID - ')[0]!, value };
    }
    case 'partialdelete':
      return { ...common, kind: 'partialdelete', lot: partialLotLeft(text) };
    default:
      return { ...common, kind: 'unlisted' };
  }
}

// The chart page reads these texts as they are: values go in raw, records as compact JSON.
export const orderLinePayload = {
  sl: (value: string, id: string, old: OrderRecord) => `{"type": "sl", "price": ${value}, "orderId": ${id},"data":${JSON.stringify(old)}}`,
  tp: (value: string, id: string, old: OrderRecord) => `{"type": "tp", "price": ${value}, "orderId": ${id},"data":${JSON.stringify(old)}}`,
  both: (sl: string, tp: string, id: string, old: OrderRecord) => `{"type": "both", "sl": ${sl},"tp":${tp}, "orderId": ${id},"data":${JSON.stringify(old)}}`,
  pending: (sl: string, tp: string, trigger: string, id: string, old: OrderRecord) =>
    `{"sl": ${sl},"tp":${tp},"trigger":${trigger}, "orderId": ${id},"data":${JSON.stringify(old)}}`,
  lot: (record: OrderRecord | null) => `{"type": "lotchange","data":${JSON.stringify(record)}}`,
  cancel: (id: string) => `{"orderId": ${id}}`,
};
