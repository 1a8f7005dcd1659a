/*
 * Pins how a notification's sentence is turned into a typed event, how the lot left by a partial
 * close is worked out from its text, and the exact order-line texts built for the chart page. The
 * cases are tables of literal inputs and results, so the wording, blanks and number formatting in
 * them are the contract itself. Decoded events are compared by the fields a row names, while lots
 * and payloads are compared as whole strings.
 */
import { decodeNotification, orderLinePayload, partialLotLeft, type NotificationEvent } from './notifications';
import type { OrderRecord } from './models';

describe('decodeNotification', () => {
  // The separators decide these results. 'A to 1,2,3,4 to 5' splits at " to " into three pieces;
  // only the middle one is read, giving sl 1, tp 2 and trigger 3, and the 4 is dropped. An
  // "oupdate" needs exactly two pieces around "Updated to ", so none or two of them give undefined
  // levels instead of an error. The ids of "pdelete" are split at the comma without trimming,
  // hence ' 102' with its blank.
  it.each<[string, Record<string, unknown>, Partial<NotificationEvent> & Record<string, unknown>]>([
    ['updateWatchlist', { mode: 'updateWatchlist', data: 'mute' }, { kind: 'updateWatchlist', banner: 'mute' }],
    ['create', { mode: 'create', data: 'Order placed', ordID: 7 }, { kind: 'create', ordID: 7, banner: 'Order placed' }],
    ['pdelete keeps the blanks of each id', { mode: 'pdelete', data: 'Orders cancelled', ordID: '101, 102' }, { kind: 'pdelete', ids: ['101', ' 102'] }],
    ['odelete', { mode: 'odelete', data: 'Closed', ordID: '77', alert: 'warning' }, { kind: 'odelete', ordID: '77', alert: 'warning' }],
    [
      'oupdate of the stop loss',
      { mode: 'oupdate', data: 'Stop Loss for ID - 77 Updated to 1.0850' },
      { kind: 'oupdate', levels: { level: 'sl', value: '1.0850' } },
    ],
    ['oupdate of the target', { mode: 'oupdate', data: 'Target for ID - 77 Updated to 1.2' }, { kind: 'oupdate', levels: { level: 'tp', value: '1.2' } }],
    [
      'oupdate of both',
      { mode: 'oupdate', data: 'SL & TP for ID - 77 Updated to 0 & 1.0950' },
      { kind: 'oupdate', levels: { level: 'both', value: '0 & 1.0950', pair: ['0', '1.0950'] } },
    ],
    [
      'oupdate of both without " & " reads, to fail where it is applied',
      { mode: 'oupdate', data: 'SL & TP for ID - 77 Updated to 1.1' },
      { kind: 'oupdate', levels: { level: 'both', value: '1.1', pair: undefined } },
    ],
    ['oupdate without "Updated to "', { mode: 'oupdate', data: 'Stop Loss for ID - 77' }, { kind: 'oupdate', levels: undefined }],
    ['oupdate with "Updated to " twice', { mode: 'oupdate', data: 'Target Updated to 1 Updated to 2' }, { kind: 'oupdate', levels: undefined }],
    ['cancelsl', { mode: 'cancelsl', data: 'SL cancelled', ordID: '999' }, { kind: 'cancelsl' }],
    ['canceltarget', { mode: 'canceltarget', data: 'TP cancelled', ordID: '999' }, { kind: 'canceltarget' }],
    [
      'pupdate shows only the text before " to "',
      { mode: 'pupdate', data: 'Pending order 101 modified to 1.1,1.3,1.2' },
      { kind: 'pupdate', banner: 'Pending order 101 modified', text: 'Pending order 101 modified to 1.1,1.3,1.2', sl: '1.1', tp: '1.3', trigger: '1.2' },
    ],
    [
      'pupdate reads the values up to a second " to "',
      { mode: 'pupdate', data: 'A to 1,2,3,4 to 5' },
      { kind: 'pupdate', banner: 'A', sl: '1', tp: '2', trigger: '3' },
    ],
    [
      'pnupdate keeps the whole text for the banner',
      { mode: 'pnupdate', data: 'TP for ID - 102 Updated to 1.31' },
      { kind: 'pnupdate', level: 'TP', value: '1.31', banner: 'TP for ID - 102 Updated to 1.31' },
    ],
    ['pnupdate up to a second " to "', { mode: 'pnupdate', data: 'Trigger for ID - 5 set to 1.2 to x' }, { kind: 'pnupdate', level: 'Trigger', value: '1.2' }],
    ['hidden', { mode: 'hidden', data: '1.0901', ordID: 77 }, { kind: 'hidden', text: '1.0901', ordID: 77 }],
    ['cancelpartiallot', { mode: 'cancelpartiallot', data: 'x', ordID: '5' }, { kind: 'cancelpartiallot' }],
    ['partialdelete', { mode: 'partialdelete', data: '0.1 Lots closed in transit of 1.3', ordID: '77' }, { kind: 'partialdelete', lot: '1.20' }],
    ['spread', { mode: 'spread', data: 'x' }, { kind: 'spread' }],
    ['orderrefresh', { mode: 'orderrefresh', data: 'x' }, { kind: 'orderrefresh' }],
    ['userstatus', { mode: 'userstatus', data: 'Account disabled' }, { kind: 'userstatus', banner: 'Account disabled' }],
    ['a mode not known', { mode: 'margincall', data: 'Margin low' }, { kind: 'unlisted', mode: 'margincall', banner: 'Margin low' }],
    ['no mode, data not text', { data: 12 }, { kind: 'unlisted', mode: '', text: '12', banner: '12' }],
    ['no data', { mode: 'odelete' }, { kind: 'odelete', text: '' }],
  ])('%s', (_name, message, expected) => {
    // A partial match: fields a row leaves out, such as the alert in most rows, may hold anything.
    // A new field on an event therefore passes here until a row names it.
    expect(decodeNotification(message)).toMatchObject(expected);
  });

  // Each row breaks one thing its mode must have. With '1.1,1.2' the third value is undefined, and
  // that alone makes a "pupdate" fail; a numeric ordID fails before anything is split.
  it.each([
    ['a "pdelete" whose ids are not text', { mode: 'pdelete', data: 'x', ordID: 101 }],
    ['a "pdelete" without ids', { mode: 'pdelete', data: 'x' }],
    ['a "pupdate" without " to "', { mode: 'pupdate', data: 'Pending order modified' }],
    ['a "pupdate" with two values', { mode: 'pupdate', data: 'Pending order modified to 1.1,1.2' }],
    ['a "pnupdate" without " to "', { mode: 'pnupdate', data: 'TP for ID - 102 Updated' }],
    ['a "partialdelete" without a lot', { mode: 'partialdelete', data: 'closed in transit of 2' }],
    ['a "partialdelete" without the previous lot', { mode: 'partialdelete', data: '0.5 Lots closed' }],
    ['a "partialdelete" whose lot is not a number', { mode: 'partialdelete', data: 'x Lots closed in transit of 2' }],
  ])('%s throws, so the socket takes its failure path', (_name, message) => {
    // The call sits in a closure so that the matcher can catch the error. Only the class is
    // checked, so the messages may be reworded freely.
    expect(() => decodeNotification(message)).toThrow(TypeError);
  });
});

describe('partialLotLeft', () => {
  // The result has two decimals only when a fraction is left: 2 - 0.5 gives '1.50', but 2 - 1
  // gives '1'. Fixing the decimals also hides floating-point residue, as in 0.1 - 0.04, which must
  // read '0.06'. The 'Closed 0.04' row shows that the closed lot is the word just before "Lots",
  // not the start of the text.
  it.each([
    ['0.5 Lots closed in transit of 2', '1.50'],
    ['0.1 Lots closed in transit of 1.3', '1.20'],
    ['1 Lots closed in transit of 2', '1'],
    ['Closed 0.04 Lots closed in transit of 0.1', '0.06'],
  ])('%s leaves %s', (text, lot) => {
    expect(partialLotLeft(text)).toBe(lot);
  });
});

describe('orderLinePayload', () => {
  // The id is text here, so it appears quoted inside the record but bare as the payload's orderId.
  const old: OrderRecord = { id: '77', status: 'open', formated_symbol: 'EURUSD', sl: '---' };
  const data = JSON.stringify(old);

  // Values must go in as typed: '1.0850' keeps its last zero, which a pass through a number would
  // lose. The payloads are built while the table is, before its tests run, so the record and its
  // JSON have to be declared above it.
  it.each([
    ['sl', orderLinePayload.sl('1.0850', '77', old), `{"type": "sl", "price": 1.0850, "orderId": 77,"data":${data}}`],
    ['tp', orderLinePayload.tp('1.2', '77', old), `{"type": "tp", "price": 1.2, "orderId": 77,"data":${data}}`],
    ['both', orderLinePayload.both('0', '1.0950', '77', old), `{"type": "both", "sl": 0,"tp":1.0950, "orderId": 77,"data":${data}}`],
    ['pending', orderLinePayload.pending('1.1', '1.3', '1.2', '77', old), `{"sl": 1.1,"tp":1.3,"trigger":1.2, "orderId": 77,"data":${data}}`],
    ['lot', orderLinePayload.lot(old), `{"type": "lotchange","data":${data}}`],
    ['lot of no record', orderLinePayload.lot(null), '{"type": "lotchange","data":null}'],
    ['cancel', orderLinePayload.cancel('77'), '{"orderId": 77}'],
  ])('%s', (_name, text, expected) => {
    // Compared as text and not as parsed JSON, so even the uneven blanks after commas and colons
    // count.
    expect(text).toBe(expected);
  });
});
