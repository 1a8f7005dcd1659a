// The 23 values of the order screen's forms, which rows show them, and what each order
// button checks and sends.
import { fixedText } from '../../ui/numberFormat';
import type { KindWord, LevelValidator, TriggerValidator } from './validation';

export const lotRows = ['marketLot', 'limitLot', 'stopHFTBuyLot', 'stopHFTSellLot', 'stopHFTBothBuyLot', 'stopHFTBothSellLot'] as const;
export const priceRows = [
  'marketStopLoss', 'marketTarPoint',
  'limitTrigger', 'limitStopLoss', 'limitTarPoint',
  'stopHFTBuyAbove', 'stopHFTBuySL', 'stopHFTBuyTP',
  'stopHFTSellBelow', 'stopHFTSellSL', 'stopHFTSellTP',
  'stopHFTBothBuyAbove', 'stopHFTBothBuySL', 'stopHFTBothBuyTP',
  'stopHFTBothSellBelow', 'stopHFTBothSellSL', 'stopHFTBothSellTP',
] as const;

export type LotRow = (typeof lotRows)[number];
export type PriceRow = (typeof priceRows)[number];
export type FormRow = LotRow | PriceRow;

export function isLotRow(row: FormRow): row is LotRow {
  return (lotRows as readonly string[]).includes(row);
}

/** Every row's value (null is an empty field) and the text its field shows. */
export interface FormState {
  values: Record<FormRow, number | null>;
  texts: Record<FormRow, string>;
}

/** Lots start at the symbol's lot, prices empty with their fields showing "0". */
export function initialForm(lot: number, lotText: string): FormState {
  const values = {} as Record<FormRow, number | null>;
  const texts = {} as Record<FormRow, string>;
  for (const row of lotRows) {
    values[row] = lot;
    texts[row] = lotText;
  }
  for (const row of priceRows) {
    values[row] = null;
    texts[row] = '0';
  }
  return { values, texts };
}

export type FormName = 'market' | 'limit' | 'stopHFTBuy' | 'stopHFTSell' | 'stopHFTBoth';

/** Rows of each form, top to bottom, with their label keys. */
export const formRows: Readonly<Record<FormName, ReadonlyArray<readonly [labelKey: string, row: FormRow]>>> = {
  market: [['lot', 'marketLot'], ['stop_loss', 'marketStopLoss'], ['target_point', 'marketTarPoint']],
  limit: [['lot', 'limitLot'], ['trigger', 'limitTrigger'], ['stop_loss', 'limitStopLoss'], ['target_point', 'limitTarPoint']],
  stopHFTBuy: [['buy_lot', 'stopHFTBuyLot'], ['buy_above', 'stopHFTBuyAbove'], ['buy_sl', 'stopHFTBuySL'], ['buy_tp', 'stopHFTBuyTP']],
  stopHFTSell: [['sell_lot', 'stopHFTSellLot'], ['sell_below', 'stopHFTSellBelow'], ['sell_sl', 'stopHFTSellSL'], ['sell_tp', 'stopHFTSellTP']],
  stopHFTBoth: [
    ['buy_lot', 'stopHFTBothBuyLot'], ['buy_above', 'stopHFTBothBuyAbove'], ['buy_sl', 'stopHFTBothBuySL'], ['buy_tp', 'stopHFTBothBuyTP'],
    ['sell_lot', 'stopHFTBothSellLot'], ['sell_below', 'stopHFTBothSellBelow'], ['sell_sl', 'stopHFTBothSellSL'], ['sell_tp', 'stopHFTBothSellTP'],
  ],
};

export function formOf(orderTab: number, stopHftTab: number): FormName {
  if (orderTab === 1) return 'market';
  if (orderTab === 2) return 'limit';
  if (stopHftTab === 1) return 'stopHFTBuy';
  if (stopHftTab === 2) return 'stopHFTSell';
  return 'stopHFTBoth';
}

/** A live price of the symbol's tick: `o` (buy before the markup) or `a` (sell). */
export type LivePrice = 'o' | 'a';

/** One step of a button: a trigger that must be set, a trigger check, or a stop-loss or target check. */
export type CheckStep =
  | { kind: 'required'; row: PriceRow }
  | { kind: 'trigger'; validator: TriggerValidator; row: PriceRow; against: LivePrice; side?: 'buy' | 'sell' }
  | { kind: 'level'; validator: LevelValidator; row: PriceRow; against: LivePrice | PriceRow; word: KindWord };

export type OrderSide = 'buy' | 'sell';

export type OrderRequest =
  | { kind: 'market'; bs: OrderSide; sl: PriceRow; target: PriceRow; lot: LotRow }
  | { kind: 'limit'; bs: OrderSide; sl: PriceRow; target: PriceRow; lot: LotRow; trigger: PriceRow }
  | {
      kind: 'stop';
      bs: OrderSide;
      stopHftType: 0 | 1 | 2;
      lotb: LotRow;
      lots: LotRow;
      slb: PriceRow | null;
      targetb: PriceRow | null;
      triggerb: PriceRow | null;
      sls: PriceRow | null;
      targets: PriceRow | null;
      triggers: PriceRow | null;
    };

export interface ButtonRow {
  steps: readonly CheckStep[];
  request: OrderRequest;
}

export type OrderButton = 'buy' | 'sell' | 'both';

const buyLevels = (sl: PriceRow, tp: PriceRow, against: LivePrice | PriceRow, word: KindWord): CheckStep[] => [
  { kind: 'level', validator: 'checkStoplossBuy', row: sl, against, word },
  { kind: 'level', validator: 'checkTargetPointBuy', row: tp, against, word },
];
const sellLevels = (sl: PriceRow, tp: PriceRow, against: LivePrice | PriceRow, word: KindWord): CheckStep[] => [
  { kind: 'level', validator: 'checkStoploss', row: sl, against, word },
  { kind: 'level', validator: 'checkTargetPoint', row: tp, against, word },
];

// A one-legged stop order names its leg's lot for both legs; the back end reads the leg by its type.
const buyAboveLeg = { stopHftType: 1, lotb: 'stopHFTBuyLot', lots: 'stopHFTBuyLot', slb: 'stopHFTBuySL', targetb: 'stopHFTBuyTP', triggerb: 'stopHFTBuyAbove', sls: null, targets: null, triggers: null } as const;
const sellBelowLeg = { stopHftType: 0, lotb: 'stopHFTSellLot', lots: 'stopHFTSellLot', slb: null, targetb: null, triggerb: null, sls: 'stopHFTSellSL', targets: 'stopHFTSellTP', triggers: 'stopHFTSellBelow' } as const;
const bothLegs = { stopHftType: 2, lotb: 'stopHFTBothBuyLot', lots: 'stopHFTBothSellLot', slb: 'stopHFTBothBuySL', targetb: 'stopHFTBothBuyTP', triggerb: 'stopHFTBothBuyAbove', sls: 'stopHFTBothSellSL', targets: 'stopHFTBothSellTP', triggers: 'stopHFTBothSellBelow' } as const;

/**
 * The button table: what a tap on `button` checks, in order, and which request it makes.
 * The Sell buttons of the one-legged stop forms check no trigger against the live price.
 */
export function buttonRow(orderTab: number, stopHftTab: number, button: OrderButton): ButtonRow {
  const form = formOf(orderTab, stopHftTab);
  const buy = button === 'buy';
  switch (form) {
    case 'market':
      return {
        steps: buy ? buyLevels('marketStopLoss', 'marketTarPoint', 'o', 'market') : sellLevels('marketStopLoss', 'marketTarPoint', 'a', 'market'),
        request: { kind: 'market', bs: buy ? 'buy' : 'sell', sl: 'marketStopLoss', target: 'marketTarPoint', lot: 'marketLot' },
      };
    case 'limit':
      return {
        steps: [
          { kind: 'required', row: 'limitTrigger' },
          { kind: 'trigger', validator: buy ? 'checkTriggerBuy' : 'checkTrigger', row: 'limitTrigger', against: 'o' },
          ...(buy ? buyLevels : sellLevels)('limitStopLoss', 'limitTarPoint', 'limitTrigger', 'limit'),
        ],
        request: { kind: 'limit', bs: buy ? 'buy' : 'sell', sl: 'limitStopLoss', target: 'limitTarPoint', lot: 'limitLot', trigger: 'limitTrigger' },
      };
    case 'stopHFTBuy':
      return {
        steps: [
          { kind: 'required', row: 'stopHFTBuyAbove' },
          ...(buy ? [{ kind: 'trigger', validator: 'stopHFTcheckTrigger', row: 'stopHFTBuyAbove', against: 'o', side: 'buy' } as const] : []),
          ...(buy ? buyLevels : sellLevels)('stopHFTBuySL', 'stopHFTBuyTP', 'stopHFTBuyAbove', 'stop'),
        ],
        request: { kind: 'stop', bs: buy ? 'buy' : 'sell', ...buyAboveLeg },
      };
    case 'stopHFTSell':
      return {
        steps: [
          { kind: 'required', row: 'stopHFTSellBelow' },
          ...(buy ? [{ kind: 'trigger', validator: 'checkTriggerBuyBoth', row: 'stopHFTSellBelow', against: 'o' } as const] : []),
          ...(buy ? buyLevels : sellLevels)('stopHFTSellSL', 'stopHFTSellTP', 'stopHFTSellBelow', 'stop'),
        ],
        request: { kind: 'stop', bs: buy ? 'buy' : 'sell', ...sellBelowLeg },
      };
    case 'stopHFTBoth':
      return {
        steps: [
          { kind: 'required', row: 'stopHFTBothBuyAbove' },
          { kind: 'trigger', validator: 'checkTriggerBuyBoth', row: 'stopHFTBothBuyAbove', against: 'o' },
          ...buyLevels('stopHFTBothBuySL', 'stopHFTBothBuyTP', 'stopHFTBothBuyAbove', 'stop'),
          { kind: 'required', row: 'stopHFTBothSellBelow' },
          { kind: 'trigger', validator: 'checkTriggerSell', row: 'stopHFTBothSellBelow', against: 'a' },
          ...sellLevels('stopHFTBothSellSL', 'stopHFTBothSellTP', 'stopHFTBothSellBelow', 'stop'),
        ],
        request: { kind: 'stop', bs: 'buy', ...bothLegs },
      };
  }
}

/** The lots a request sends, for the check that none of them is empty or not positive. */
export function requestLots(request: OrderRequest): LotRow[] {
  if (request.kind === 'stop') return request.lotb === request.lots ? [request.lotb] : [request.lotb, request.lots];
  return [request.lot];
}

/** A price that is empty or 0 goes as the empty text, any other with the symbol's decimals. */
export function priceArgument(value: number | null, digits: number): string {
  return value === null || value === 0 ? '' : fixedText(value, digits);
}
