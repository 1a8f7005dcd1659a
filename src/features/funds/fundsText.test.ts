/*
 * Pins down the funds screen's pure rules with plain inputs: the conversion line, the map sent for
 * saved payment details, the texts the fields start from and the withdrawal check. No store or
 * backend is involved.
 */
import { findCentOrUsd, paymentDetailsMap, savedValue, withdrawalAllowed } from './fundsText';

describe('findCentOrUsd', () => {
  // Just the exact text 'cent' divides by 100; 'Cent' counts as another type and multiplies, so 2
  // gives 200. A missing type or an unreadable number gives an empty line.
  it.each([
    ['cent', '150', '≈ $1.50 USD'],
    ['cent', '1', '≈ $0.01 USD'],
    ['standard', '1.5', '≈ ¢150 iCent'],
    ['Cent', '2', '≈ ¢200 iCent'],
    [undefined, '150', ''],
    [null, '150', ''],
    ['standard', '1.2.3', ''],
    ['standard', '-', ''],
  ])('type %j with %j gives %j', (type, amount, line) => {
    expect(findCentOrUsd(type, amount)).toBe(line);
  });
});

describe('paymentDetailsMap', () => {
  // One id is a number and the other a text, since both must produce keys of the same form, `pd1`
  // and `pd2`.
  const bank = [
    { id: 1, name: 'Bank Name' },
    { id: '2', name: 'Account Number' },
  ];
  const addresses = [
    { id: '2', name: 'USDT TRC20' },
    { id: '3', name: 'Skrill' },
  ];

  it('writes the bank fields, then the addresses, each under its id, as typed', () => {
    const map = paymentDetailsMap(['Bank Transfer', 'Skrill'], bank, ['My Bank', ''], addresses, [' T-addr ', 'me@x']);
    // Compared as entries because `toEqual` on objects would ignore the key order.
    expect(Object.entries(map)).toEqual([
      ['pd1', 'My Bank'],
      ['pd2', ''],
      ['wa2', ' T-addr '],
      ['wa3', 'me@x'],
    ]);
  });

  it('names a bank starting with "union" UnionBank, in the bank-name field and every address only', () => {
    // 'union-123' stays as typed because it belongs to the field 'Account Number'.
    const map = paymentDetailsMap(['Bank Transfer'], bank, ['UNION bank of x', 'union-123'], addresses, ['Unionpay', 'x']);
    expect(map).toEqual({ pd1: 'UnionBank', pd2: 'union-123', wa2: 'UnionBank', wa3: 'x' });
  });

  it('leaves the bank fields out while bank transfers are no withdrawal method', () => {
    expect(paymentDetailsMap(['Skrill'], bank, ['My Bank', '1'], addresses, ['a', 'b'])).toEqual({ wa2: 'a', wa3: 'b' });
  });
});

describe('savedValue', () => {
  // Numbers and objects must come back as text, and a missing map or key as ''.
  it.each([
    [{ pd1: 'Bank A' }, 'pd', { id: 1 }, 'Bank A'],
    [{ wa2: 7 }, 'wa', { id: '2' }, '7'],
    [{ wa2: { addr: '0xabc' } }, 'wa', { id: '2' }, '{"addr":"0xabc"}'],
    [{}, 'pd', { id: 1 }, ''],
    [undefined, 'pd', { id: 1 }, ''],
  ] as const)('%j at %s%j gives %j', (saved, prefix, field, value) => {
    expect(savedValue(saved, prefix, field)).toBe(value);
  });
});

describe('withdrawalAllowed', () => {
  // The last row has a good amount and fails for want of a method.
  it.each([
    ['0.01', 'Skrill', true],
    ['50', 'Bank Transfer', true],
    ['0', 'Skrill', false],
    ['-5', 'Skrill', false],
    ['abc', 'Skrill', false],
    ['', 'Skrill', false],
    ['50', undefined, false],
  ])('%j with %j: %s', (amount, method, allowed) => {
    expect(withdrawalAllowed(amount, method)).toBe(allowed);
  });
});
