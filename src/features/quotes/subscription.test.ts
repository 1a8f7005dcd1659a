/*
 * Checks that EURUSD and XAUUSD lead the list, followed by the new symbols of the given list, or
 * else of the stored comma text, without blanks or repeats.
 */
import { subscriptionList } from './subscription';

describe('subscriptionList', () => {
  it.each([
    ['no favourites yet', undefined, ['USDJPY'], ['EURUSD', 'XAUUSD']],
    ['a trailing comma, no list', 'EURUSD,GBPUSD,', undefined, ['EURUSD', 'XAUUSD', 'GBPUSD']],
    ['repeats and blanks in the list', 'X', ['USDJPY', '', 'USDJPY', 'XAUUSD'], ['EURUSD', 'XAUUSD', 'USDJPY']],
    ['an empty list', 'EURUSD', [], ['EURUSD', 'XAUUSD']],
  ])('%s', (_name, stored, subscribed, expected) => {
    expect(subscriptionList(stored, subscribed)).toEqual(expected);
  });
});
