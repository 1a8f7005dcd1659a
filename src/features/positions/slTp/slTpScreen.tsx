// The modification screen of one order: a position's stop loss and target, or a pending order's
// trigger, stop loss and target. A valid submit shows the new values in the order's row at once,
// closes the screen and sends them; the server's notification brings the confirmed values.
import { useEffect, useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import { lookupText } from '../../../stores/ui';
import { marketStore } from '../../../stores/market';
import { appNavigator } from '../../../platform/navigator';
import { bareName, ownEntry } from '../../../protocol/symbols';
import { decimalValue } from '../../../ui/numberFormat';
import { bookStore } from '../../../stores/book';
import { ErrorBanner, HeadLine, ScreenPage, Steppers, SubmitButton, LivePriceStrip, StepperRow, TitleBar, livePrice, useScreenColours } from './screenParts';
import { pendingOrder, positionOrder } from './actions';
import { showRefusal } from '../showRefusal';
import { fieldTap, filterNumberText, levelValue, spreadRules, startText, stepPress, submitModification, typedValue, type LevelField, type Levels } from './slTpRules';

export interface SLTPPageProps {
  /** PREFIX:NAME. */
  symbol: string;
  orderId: string;
  /** "BUY" is a buy; anything else a sell. */
  side: string;
  lot: string;
  /** "position" or "pending". */
  orderKind: string;
  /** A pending order's trigger; empty for a position. */
  triggerText: string;
  stopLossText: string;
  targetText: string;
  openPrice: string;
  /** The order's row in its list. */
  rowIndex: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The symbol's spread from its settings, none while it has no usable one. */
export function spreadOf(name: string): number | undefined {
  const spread = decimalValue(ownEntry(marketStore.getState().symbolSettings, name)?.spread);
  return Number.isFinite(spread) && spread > 0 ? spread : undefined;
}

export function SlTpScreen(props: SLTPPageProps) {
  const { symbol, orderId, side, lot, orderKind, triggerText, stopLossText, targetText, openPrice, rowIndex } = props;
  const { dark, language, textColor, rtl } = useScreenColours();
  const name = bareName(symbol);
  const [{ pointSize, priceDigits }] = useState(() => spreadRules(spreadOf(name)));
  const [values, setValues] = useState<Levels>(() => ({
    trigger: triggerText === '' ? 0 : levelValue(triggerText),
    stopLoss: levelValue(stopLossText),
    target: levelValue(targetText),
  }));
  const [texts, setTexts] = useState<Record<LevelField, string>>(() => ({
    trigger: startText(triggerText),
    stopLoss: startText(stopLossText),
    target: startText(targetText),
  }));
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [showError, setShowError] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sellNow = () => livePrice(ownEntry(marketStore.getState().tickData, name)?.a);
  const edit = (field: LevelField, value: number, text: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setTexts((t) => ({ ...t, [field]: text }));
  };

  const press = (field: LevelField, direction: 'plus' | 'minus') => () => {
    const next = stepPress(field, direction, values[field], sellNow(), pointSize, priceDigits);
    if (next !== undefined) edit(field, next.value, next.text);
  };

  const typed = (field: LevelField) => (raw: string) => {
    const text = filterNumberText(raw);
    edit(field, typedValue(values[field], text), text);
  };

  const tap = (field: 'stopLoss' | 'target') => (cursor: number) => {
    const next = fieldTap(values[field], sellNow(), priceDigits);
    if (next === undefined) return undefined;
    edit(field, next.value, next.text);
    return Math.min(cursor, next.text.length);
  };

  const showFor = async (message: string) => {
    setErrorMessage(message);
    setShowError(true);
    await delay(1000);
    if (mounted.current) setShowError(false);
  };

  const submit = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const tick = ownEntry(marketStore.getState().tickData, name);
    const outcome = submitModification(orderKind, side, triggerText, values, { sell: livePrice(tick?.a), rawBuy: livePrice(tick?.o) }, priceDigits);
    switch (outcome.kind) {
      case 'error':
        await showFor(outcome.message);
        return;
      case 'noPrice':
        return;
      case 'position':
        bookStore.getState().updatePositionVariable(outcome.stopLoss, outcome.target, rowIndex);
        appNavigator.pop(true);
        void positionOrder(orderId, outcome.sentStopLoss, outcome.sentTarget).then(showRefusal);
        return;
      case 'pending':
        bookStore.getState().updatePendingVariable(outcome.trigger, outcome.stopLoss, outcome.target, rowIndex);
        appNavigator.pop(true);
        void pendingOrder(orderId, outcome.sentStopLoss, outcome.sentTarget, outcome.sentTrigger).then(showRefusal);
        return;
    }
  };

  const row = (field: LevelField, key: string) => (
    <StepperRow
      row={field}
      label={lookupText(language, key)}
      text={texts[field]}
      onMinus={press(field, 'minus')}
      onPlus={press(field, 'plus')}
      onTyped={typed(field)}
      onTap={field === 'trigger' ? undefined : tap(field)}
      dark={dark}
      textColor={textColor}
    />
  );

  return (
    <ScreenPage data-screen="SlTpScreen" data-order={orderId} dark={dark}>
      <TitleBar name={name} textColor={textColor} rtl={rtl} />
      <HeadLine>
        <span data-head="order">{`${lookupText(language, 'order_id')} : ${orderId}`}</span>
        <span data-head="type">{`${lookupText(language, 'type')} : ${side} at ${openPrice}`}</span>
        <span data-head="lot">{`${lookupText(language, 'lot')} : ${lot}`}</span>
      </HeadLine>
      <Divider />
      <Steppers>
        {triggerText !== '' && row('trigger', 'trigger')}
        {row('stopLoss', 'sl')}
        {row('target', 'tp')}
      </Steppers>
      <LivePriceStrip name={name} priceDigits={priceDigits} />
      <SubmitButton label={lookupText(language, 'modify')} onSubmit={() => void submit()} />
      {showError && <ErrorBanner message={errorMessage} />}
    </ScreenPage>
  );
}
