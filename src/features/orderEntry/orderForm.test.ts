/*
 * Checks the order form's button table without rendering a screen. For an order tab, a sub-tab and
 * a button, buttonRow yields a request and a list of check steps, and the tables compare both with
 * rows written out in full. The steps are first flattened to short texts, so a changed validator,
 * row, price source or order shows up as a plain text difference. The last group covers how a
 * price value turns into the text an order carries.
 */
import { buttonRow, priceArgument, requestLots, type CheckStep } from './orderForm';

// The sub-tab number and stopHftType do not run in parallel: sub-tab 1 gives type 1, sub-tab 2
// gives type 0 and sub-tab 3 gives type 2. A one-legged request names the same lot row in lotb and
// lots and sets the other leg's price rows to null.
describe('stop-HFT buttons: side, type and legs', () => {
  it.each([
    [
      'Buy on buy above',
      1,
      'buy',
      { kind: 'stop', bs: 'buy', stopHftType: 1, lotb: 'stopHFTBuyLot', lots: 'stopHFTBuyLot', slb: 'stopHFTBuySL', targetb: 'stopHFTBuyTP', triggerb: 'stopHFTBuyAbove', sls: null, targets: null, triggers: null },
    ],
    [
      'Sell on buy above',
      1,
      'sell',
      { kind: 'stop', bs: 'sell', stopHftType: 1, lotb: 'stopHFTBuyLot', lots: 'stopHFTBuyLot', slb: 'stopHFTBuySL', targetb: 'stopHFTBuyTP', triggerb: 'stopHFTBuyAbove', sls: null, targets: null, triggers: null },
    ],
    [
      'Buy on sell below',
      2,
      'buy',
      { kind: 'stop', bs: 'buy', stopHftType: 0, lotb: 'stopHFTSellLot', lots: 'stopHFTSellLot', slb: null, targetb: null, triggerb: null, sls: 'stopHFTSellSL', targets: 'stopHFTSellTP', triggers: 'stopHFTSellBelow' },
    ],
    [
      'Sell on sell below',
      2,
      'sell',
      { kind: 'stop', bs: 'sell', stopHftType: 0, lotb: 'stopHFTSellLot', lots: 'stopHFTSellLot', slb: null, targetb: null, triggerb: null, sls: 'stopHFTSellSL', targets: 'stopHFTSellTP', triggers: 'stopHFTSellBelow' },
    ],
    [
      'the combined button on both',
      3,
      'both',
      { kind: 'stop', bs: 'buy', stopHftType: 2, lotb: 'stopHFTBothBuyLot', lots: 'stopHFTBothSellLot', slb: 'stopHFTBothBuySL', targetb: 'stopHFTBothBuyTP', triggerb: 'stopHFTBothBuyAbove', sls: 'stopHFTBothSellSL', targets: 'stopHFTBothSellTP', triggers: 'stopHFTBothSellBelow' },
    ],
  ] as const)('%s', (_, subTab, button, request) => {
    // The order tab is fixed at 3 because the sub-tab only counts there. toEqual tells null from a
    // missing key, so the unused leg has to be present as null.
    expect(buttonRow(3, subTab, button).request).toEqual(request);
  });

  // requestLots compares lotb with lots: equal names collapse to one entry, so a single lot is not
  // checked twice.
  it('a one-legged order checks one lot, the combined order both', () => {
    expect(requestLots(buttonRow(3, 1, 'buy').request)).toEqual(['stopHFTBuyLot']);
    expect(requestLots(buttonRow(3, 3, 'both').request)).toEqual(['stopHFTBothBuyLot', 'stopHFTBothSellLot']);
  });
});

/**
 * Renders a step as validator(row, against, extra). The extra is the optional side for a trigger
 * step and the form word for a level step; a required step has no validator and shows only its
 * row.
 */
const describeStep = (s: CheckStep) =>
  s.kind === 'required' ? `required ${s.row}` : s.kind === 'trigger' ? `${s.validator}(${s.row}, ${s.against}${s.side ? `, ${s.side}` : ''})` : `${s.validator}(${s.row}, ${s.against}, ${s.word})`;

// The order matters as much as the content: a trigger must be known to be set before the stop loss
// and target are compared with it. In the combined order the whole buy leg comes before the sell
// leg.
describe('the checks of each button, in order', () => {
  it.each([
    [1, 1, 'buy', ['checkStoplossBuy(marketStopLoss, o, market)', 'checkTargetPointBuy(marketTarPoint, o, market)']],
    [1, 1, 'sell', ['checkStoploss(marketStopLoss, a, market)', 'checkTargetPoint(marketTarPoint, a, market)']],
    [2, 1, 'buy', ['required limitTrigger', 'checkTriggerBuy(limitTrigger, o)', 'checkStoplossBuy(limitStopLoss, limitTrigger, limit)', 'checkTargetPointBuy(limitTarPoint, limitTrigger, limit)']],
    [2, 1, 'sell', ['required limitTrigger', 'checkTrigger(limitTrigger, o)', 'checkStoploss(limitStopLoss, limitTrigger, limit)', 'checkTargetPoint(limitTarPoint, limitTrigger, limit)']],
    [3, 1, 'buy', ['required stopHFTBuyAbove', 'stopHFTcheckTrigger(stopHFTBuyAbove, o, buy)', 'checkStoplossBuy(stopHFTBuySL, stopHFTBuyAbove, stop)', 'checkTargetPointBuy(stopHFTBuyTP, stopHFTBuyAbove, stop)']],
    [3, 1, 'sell', ['required stopHFTBuyAbove', 'checkStoploss(stopHFTBuySL, stopHFTBuyAbove, stop)', 'checkTargetPoint(stopHFTBuyTP, stopHFTBuyAbove, stop)']],
    [3, 2, 'buy', ['required stopHFTSellBelow', 'checkTriggerBuyBoth(stopHFTSellBelow, o)', 'checkStoplossBuy(stopHFTSellSL, stopHFTSellBelow, stop)', 'checkTargetPointBuy(stopHFTSellTP, stopHFTSellBelow, stop)']],
    [3, 2, 'sell', ['required stopHFTSellBelow', 'checkStoploss(stopHFTSellSL, stopHFTSellBelow, stop)', 'checkTargetPoint(stopHFTSellTP, stopHFTSellBelow, stop)']],
    [
      3,
      3,
      'both',
      [
        'required stopHFTBothBuyAbove',
        'checkTriggerBuyBoth(stopHFTBothBuyAbove, o)',
        'checkStoplossBuy(stopHFTBothBuySL, stopHFTBothBuyAbove, stop)',
        'checkTargetPointBuy(stopHFTBothBuyTP, stopHFTBothBuyAbove, stop)',
        'required stopHFTBothSellBelow',
        'checkTriggerSell(stopHFTBothSellBelow, a)',
        'checkStoploss(stopHFTBothSellSL, stopHFTBothSellBelow, stop)',
        'checkTargetPoint(stopHFTBothSellTP, stopHFTBothSellBelow, stop)',
      ],
    ],
  ] as const)('tab %s / %s, %s', (orderTab, stopHftTab, button, steps) => {
    // Tabs 1 and 2 pass sub-tab 1 only as a filler, since formOf decides those forms from the
    // order tab alone.
    expect(buttonRow(orderTab, stopHftTab, button).steps.map(describeStep)).toEqual(steps);
  });
});

describe('price arguments', () => {
  // Null and 0 both mean that no price is given and become the empty text. The last value carries
  // a floating-point remainder, which rounding to five decimals removes.
  it.each([
    [null, ''],
    [0, ''],
    [1.1, '1.10000'],
    [1.0846000000000002, '1.08460'],
  ])('%s goes as %j', (value, text) => {
    expect(priceArgument(value, 5)).toBe(text);
  });
});
