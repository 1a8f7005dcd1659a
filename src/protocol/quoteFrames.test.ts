/*
 * Checks both directions of the quote socket's text protocol: the exact JSON the app sends, and
 * the tagged result each kind of pushed frame decodes to. It also covers the nested assets text of
 * equity messages and the list of symbols to subscribe to. Broken frames are expected as ordinary
 * results, not as thrown errors, with a flag telling whether they still were a tick or an equity
 * message.
 */
import { authFrame, subscriptionList, conversionRequestFrame, decodeQuoteFrame, decodeUserAssets, subscribeFrame } from './quoteFrames';

/**
 * Strings pass through untouched, so a row can hold text no object could produce: 'not json{', or
 * 1e999, which parses to Infinity but would be written as null.
 */
const text = (frame: unknown) => (typeof frame === 'string' ? frame : JSON.stringify(frame));

describe('frames the app sends', () => {
  // Whole strings are compared, so key order matters too. An empty token must go out as null.
  it.each([
    ['authentication', authFrame('tok-1'), '{"type":"auth","token":"tok-1"}'],
    ['authentication without a session', authFrame(''), '{"type":"auth","token":null}'],
    ['subscription', subscribeFrame('tok-1', ['EURUSD', 'XAUUSD']), '{"type":"subscribe","token":"tok-1","symbol":["EURUSD","XAUUSD"]}'],
    ['conversion request', conversionRequestFrame('tok-1', 'GBPUSD', 'USDGBP'), '{"type":"conversionSymbol","token":"tok-1","symbol":"GBPUSD","rsymbol":"USDGBP"}'],
  ])('%s', (_name, frame, expected) => {
    expect(frame).toBe(expected);
  });
});

describe('decodeQuoteFrame', () => {
  // In the equity row the quotes around the inner braces are dropped before parsing, so limits
  // becomes a real object, while the equity part keeps UserAssets as the raw text.
  it.each<[string, unknown, unknown]>([
    ['"logged"', { type: 'status', message: 'logged' }, { kind: 'logged' }],
    ['another status', { type: 'status', message: 'denied' }, { kind: 'ignored' }],
    ['a tick', { type: 'tick', data: { EURUSD: { a: 1.0845, o: 1.08452 }, XAUUSD: { a: '0', o: '0' } } }, { kind: 'tick', ticks: { EURUSD: { a: 1.0845, o: 1.08452 }, XAUUSD: { a: '0', o: '0' } } }],
    ['an empty tick', { type: 'tick', data: {} }, { kind: 'tick', ticks: {} }],
    [
      'equity with quoted nested assets',
      { type: 'equity', data: { Equity: '10', UserAssets: '{"fund":"12.5","limits":"{"max":"3"}"}' } },
      { kind: 'equity', equity: { Equity: '10', UserAssets: '{"fund":"12.5","limits":"{"max":"3"}"}' }, assets: { fund: '12.5', limits: { max: '3' } } },
    ],
    ['a notification, whole', { type: 'notification', mode: 'create', data: 'Order placed', ordID: '7' }, { kind: 'notification', message: { type: 'notification', mode: 'create', data: 'Order placed', ordID: '7' } }],
    ['the password signal', { type: 'password' }, { kind: 'password' }],
    ['a conversion reply', { type: 'conversionSymbol', price: { a: 1.27 }, otype: 'multiplication' }, { kind: 'conversion', quote: { a: 1.27, otype: 'multiplication' } }],
    ['an unknown type', { type: 'pong' }, { kind: 'ignored' }],
    ['no type', { data: {} }, { kind: 'ignored' }],
  ])('%s', (_name, frame, expected) => {
    expect(decodeQuoteFrame(text(frame))).toEqual(expected);
  });

  // The flag follows the type alone, once the frame has parsed to an object: a tick with a bad
  // price is still live, a failed conversion reply is not. The text '0' is the only string
  // accepted as a price, so '1.1' breaks the whole tick.
  it.each<[string, unknown, boolean]>([
    ['a binary frame', new ArrayBuffer(2), false],
    ['a frame that is not JSON', 'not json{', false],
    ['a JSON list', '[1]', false],
    ['JSON null', 'null', false],
    ['an equity frame whose assets do not decode', { type: 'equity', data: { UserAssets: '{broken' } }, true],
    ['an equity frame without data', { type: 'equity' }, true],
    ['an equity frame whose assets are a list', { type: 'equity', data: { UserAssets: '[]' } }, true],
    ['a tick without data', { type: 'tick' }, true],
    ['a tick whose data is a list of entries', { type: 'tick', data: [{ a: 1, o: 1 }] }, true],
    ['a tick whose price is the text NaN', { type: 'tick', data: { EURUSD: { a: 'NaN', o: 1.1 } } }, true],
    ['a tick whose buy is a price text', { type: 'tick', data: { EURUSD: { a: 1.1, o: '1.1' } } }, true],
    ['a tick whose price overflows', '{"type":"tick","data":{"EURUSD":{"a":1e999,"o":1.1}}}', true],
    ['a conversion reply without a price', { type: 'conversionSymbol', otype: 'division' }, false],
  ])('%s is broken (live: %s)', (_name, frame, live) => {
    // The buffer must skip the helper: stringified it would become '{}', which decodes as ignored,
    // not broken.
    expect(decodeQuoteFrame(frame instanceof ArrayBuffer ? frame : text(frame))).toMatchObject({ kind: 'broken', live });
  });
});

describe('decodeUserAssets', () => {
  it('reads the fund of a one-member object', () => {
    expect(decodeUserAssets('{"fund":"12.5"}')).toEqual({ fund: '12.5' });
  });
});


describe('subscriptionList', () => {
  // The stored text decides whether favourites are added at all; their names come from the list
  // when there is one, even an empty one. So 'X' never shows up, and a repeated XAUUSD keeps its
  // first place.
  it.each([
    ['no favourites yet', undefined, ['USDJPY'], ['EURUSD', 'XAUUSD']],
    ['a trailing comma, no list', 'EURUSD,GBPUSD,', undefined, ['EURUSD', 'XAUUSD', 'GBPUSD']],
    ['repeats and blanks in the list', 'X', ['USDJPY', '', 'USDJPY', 'XAUUSD'], ['EURUSD', 'XAUUSD', 'USDJPY']],
    ['an empty list', 'EURUSD', [], ['EURUSD', 'XAUUSD']],
  ])('%s', (_name, stored, subscribed, expected) => {
    expect(subscriptionList(stored, subscribed)).toEqual(expected);
  });
});
