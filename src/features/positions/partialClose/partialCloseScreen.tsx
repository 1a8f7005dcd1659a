// The partial-close screen of one position: the lot to close, checked against the position's
// lot and the symbol's lot step, then closed through the order book service. The new lot
// arrives with the server's notification.
import { useEffect, useMemo, useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import { styled, takes } from '../../../ui/styled';
import { lookupText } from '../../../stores/ui';
import { useStore } from 'zustand';
import { marketStore } from '../../../stores/market';
import { appNavigator } from '../../../platform/navigator';
import { bareName, ownEntry } from '../../../protocol/symbols';
import { decimalText } from '../../../ui/numberFormat';
import type { EquityUpdate } from '../../../protocol/models';
import { liveProfits } from '../positionFigures';
import { closeOrder } from '../actions';
import { showRefusal } from '../showRefusal';
import { spreadOf } from '../slTp/slTpScreen';
import { ErrorBanner, HeadLine, ScreenPage, Steppers, SubmitButton, LivePriceStrip, StepperRow, TitleBar, useScreenColours } from '../slTp/screenParts';
import { filterNumberText, spreadRules, typedValue } from '../slTp/slTpRules';
import { partialLotError, partialLotStep, partialPress } from './partialLotRules';

export interface PLPageProps {
  /** PREFIX:NAME. */
  symbol: string;
  orderId: string;
  lot: string;
}

const Profit = styled('span', takes('gain'))<{ gain: boolean }>(({ theme, gain }) => ({ color: gain ? theme.tokens.colors.positionBlue : theme.tokens.colors.negative }));

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The position's live profit as text: "0" before an equity message or without an entry. */
function profitText(equity: EquityUpdate | undefined, orderId: string): string {
  const entry = liveProfits(equity).find((e) => String(e.id) === orderId);
  return entry === undefined ? '0' : String(entry.profit);
}

export function PartialCloseScreen({ symbol, orderId, lot }: PLPageProps) {
  const { dark, language, textColor, rtl } = useScreenColours();
  const name = bareName(symbol);
  const [lotStep] = useState(() => partialLotStep(ownEntry(marketStore.getState().symbolSettings, name)?.lot));
  const [{ priceDigits }] = useState(() => spreadRules(spreadOf(name)));
  const [partialLot, setPartialLot] = useState(lotStep);
  const [text, setText] = useState(() => decimalText(lotStep));
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [showError, setShowError] = useState(false);
  const equity = useStore(marketStore, (s) => s.equityData);
  const profit = useMemo(() => profitText(equity, orderId), [equity, orderId]);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = (direction: 'plus' | 'minus') => () => {
    const next = partialPress(partialLot, lotStep, direction);
    setPartialLot(next.value);
    setText(next.text);
  };

  const typed = (raw: string) => {
    const filtered = filterNumberText(raw);
    setText(filtered);
    setPartialLot((v) => typedValue(v, filtered));
  };

  const submit = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const message = partialLotError(partialLot, lotStep, Number(lot));
    if (message !== undefined) {
      setErrorMessage(message);
      setShowError(true);
      await delay(1000);
      if (mounted.current) setShowError(false);
      return;
    }
    void closeOrder(orderId, decimalText(partialLot)).then(showRefusal);
    appNavigator.pop(true);
  };

  const gain = Number(profit) > 0;
  return (
    <ScreenPage data-screen="PartialCloseScreen" data-order={orderId} dark={dark}>
      <TitleBar name={name} textColor={textColor} rtl={rtl} />
      <HeadLine>
        <span data-head="order">{`${lookupText(language, 'order_id')} : ${orderId}`}</span>
        <span data-head="pnl">
          {`${lookupText(language, 'pnl')} :`}
          <Profit data-profit={gain ? 'gain' : 'loss'} gain={gain}>{` ${profit}`}</Profit>
        </span>
        <span data-head="lot">{`${lookupText(language, 'lot')} : ${lot}`}</span>
      </HeadLine>
      <Divider />
      <Steppers>
        <StepperRow
          row="partialLot"
          label={`${lookupText(language, 'partial')} ${lookupText(language, 'lot')}`}
          text={text}
          onMinus={press('minus')}
          onPlus={press('plus')}
          onTyped={typed}
          dark={dark}
          textColor={textColor}
        />
      </Steppers>
      <LivePriceStrip name={name} priceDigits={priceDigits} />
      <SubmitButton label={lookupText(language, 'partial_close')} onSubmit={() => void submit()} />
      {showError && <ErrorBanner message={errorMessage} />}
    </ScreenPage>
  );
}
