// Parts the modification and partial-close screens share: the title bar, the live price strip,
// a stepper row and the screen's one-second error banner.
import { useEffect } from 'react';
import { colors, modeColors, pageSurface, styled, takesDark } from '../../../ui/styled';
import { useStore } from 'zustand';
import { marketStore } from '../../../stores/market';
import { textDirectionOf } from '../../../i18n';
import { ownEntry } from '../../../protocol/symbols';
import { buyText, decimalValue, fixedText, priceRules } from '../../../ui/numberFormat';
import { bookStore } from '../../../stores/book';
import { BannerBox } from '../../../ui/statusBanner';
import { uiStore } from '../../../stores/ui';
import { SymbolTitleBar } from '../../../ui/symbolTitleBar';

/** The title bar of the modification and partial-close screens. */
export const TitleBar = SymbolTitleBar;

/** A live price of the tick, none while it is missing or the no-price "0". */
export function livePrice(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '0') return undefined;
  const n = decimalValue(value);
  return Number.isFinite(n) ? n : undefined;
}

export function useScreenColours() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  return { dark, language, background: modeColors(dark).background, textColor: modeColors(dark).text, rtl: textDirectionOf(language) === 'rtl' };
}

/** The screen itself, in the page's colours. */
export const ScreenPage = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p), position: 'relative', paddingBottom: 24 }));
/** The order's id, side or profit, and lot, above the steppers. */
export const HeadLine = styled('div')({ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, padding: '4px 16px 10px', fontSize: 12 });
export const Steppers = styled('div')({ paddingTop: 8 });

const Prices = styled('div')({ display: 'flex', justifyContent: 'space-around', padding: '18px 16px 14px', fontSize: 24, fontWeight: 600 });
const SellPrice = styled('span')(({ theme }) => ({ color: theme.tokens.colors.negative }));
const BuyPrice = styled('span')(({ theme }) => ({ color: theme.tokens.colors.buyButton }));


/** The sell and buy price of the symbol; re-renders only when one of the two texts changes. */
export function LivePriceStrip({ name, priceDigits }: { name: string; priceDigits: number }) {
  const sell = useStore(marketStore, (s) => {
    const a = livePrice(ownEntry(s.tickData, name)?.a);
    return a === undefined ? '---' : fixedText(a, priceDigits);
  });
  const buy = useStore(marketStore, (s) => {
    const tick = ownEntry(s.tickData, name);
    if (tick === undefined) return '---';
    const rules = priceRules(ownEntry(s.symbolSettings, name), ownEntry(s.groupSpread, name));
    return buyText(tick.o, rules);
  });
  // Stored once shown: a store write during render would reach other subscribers mid-render.
  useEffect(() => bookStore.setState({ buyPriceText: buy }), [buy]);
  return (
    <Prices>
      <SellPrice data-price="sell">{sell}</SellPrice>
      <BuyPrice data-price="buy">{buy}</BuyPrice>
    </Prices>
  );
}

export { StepperRow, type StepperRowProps } from '../../../ui/stepperRow';

const SubmitRow = styled('div')({ padding: '0 16px' });
const Submit = styled('button')(({ theme }) => ({ width: '100%', height: 48, border: 0, borderRadius: theme.tokens.radii.inset, background: theme.tokens.colors.sellButton, color: theme.tokens.colors.white, fontSize: 16, fontWeight: 600, fontFamily: 'inherit', cursor: 'pointer' }));

/** The full-width button that sends the screen's change. */
export function SubmitButton({ label, onSubmit }: { label: string; onSubmit: () => void }) {
  return (
    <SubmitRow>
      <Submit type="button" data-submit="" onClick={onSubmit}>
        {label}
      </Submit>
    </SubmitRow>
  );
}

/** The screen's own error banner; the cross beside the text does nothing. */
export function ErrorBanner({ message }: { message: string | undefined }) {
  return <BannerBox role="alert" data-screen-error="" position="fixed" maxWidth={360} color={colors.failBanner} message={message ?? ''} />;
}
