// The order screen of one symbol: margin row, order-kind tabs, the form of the chosen kind,
// the live prices and the order buttons. Every price is checked against the live quote or the
// order's own trigger before the order goes out; the request itself is fired and forgotten.
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { colors, fixedCorners, modeColors, pageSurface, styled, takes, takesDark } from '../../ui/styled';
import { marketStore, type QuoteTick } from '../../stores/market';
import { appNavigator } from '../../platform/navigator';
import { requestConversionPrice } from './actions';
import { decimalText, fixedText } from '../../ui/numberFormat';
import { textDirectionOf } from '../../i18n';
import { Containers } from '../../ui/containers';
import { Figure, figureRun } from '../../ui/figure';
import type { ConversionQuote, SymbolSpec } from '../../protocol/models';
import { BannerBox } from '../../ui/statusBanner';
import { bookStore } from '../../stores/book';
import { limitOrderBuy, lotText, marketOrderBuy, stopOrder } from './actions';
import { enterLotValue, lotDigitsOf, placeFailureText, somethingWentWrong, type PlaceOutcome } from '../../protocol/orders';
import { numberOf } from '../../protocol/decimals';
import { bareName, buyPriceText, conversionPair, marginText, requiredMargin, sectorFinder, type Sector } from './margin';
import { priceDigitsOf } from './numbers';
import { readNumber } from '../../protocol/decimals';
import { limit, market, stophft, type RowBinding } from './orderForms';
import { buttonRow, initialForm, priceArgument, requestLots, type FormRow, type FormState, type LivePrice, type OrderButton, type PriceRow } from './orderForm';
import { livePriceOf, type RowEdit } from './stepperRules';
import { enterTriggerValue, levelValidators, stopHFTcheckTrigger, triggerValidators, type Reference } from './validation';
import { accountsStore } from '../../stores/accounts';
import { SymbolTitleBar as TitleBar } from '../../ui/symbolTitleBar';
import { uiStore, lookupText } from '../../stores/ui';

export interface BuySellPageProps {
  /** Index of the tapped row in its watchlist. */
  rowIndex: number;
  /** PREFIX:NAME as the watchlist holds it; sent whole as the order's symbol. */
  symbol: string;
  /** The watchlist (0 to 4) shown when the row was tapped. */
  watchlistIndex: number;
}

/** What the screen needs of the symbol's settings before it can start. */
interface StartSpec {
  /**
   * The symbol's default lot. It fills the form at the start and also decides the lot step and the
   * number of lot decimals.
   */
  lot: number;
  /**
   * Used as a divisor: one price step is 1 / spread, so a spread of 100 means steps of 0.01.
   */
  spread: number;
  priceDigits: number;
}

/**
 * Gives all three figures or nothing, so the screen never starts on half-loaded settings. The
 * settings may not have arrived yet, or may hold a lot or spread that does not read as a number.
 */
function usableSpec(spec: SymbolSpec | undefined): StartSpec | undefined {
  if (spec === undefined) return undefined;
  const lot = numberOf(spec.lot);
  const spread = numberOf(spec.spread);
  const priceDigits = priceDigitsOf(spread);
  // A zero or negative lot counts as not ready, because the form is filled with this lot.
  if (lot === undefined || lot <= 0 || spread === undefined || priceDigits === undefined) return undefined;
  return { lot, spread, priceDigits };
}

/**
 * The wait cannot be cancelled, so code that resumes after it has to check for itself that the
 * screen is still there.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));


function useScreenColours() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  return { dark, language, background: modeColors(dark).background, textColor: modeColors(dark).text, rtl: textDirectionOf(language) === 'rtl' };
}

const WaitingPage = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p) }));
const Waiting = styled('div')({ display: 'flex', justifyContent: 'center', padding: 48 });
const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p), position: 'relative', paddingBottom: 24 }));
const Margins = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 16px 10px', fontSize: 12 });
const TabBar = styled('div')(({ theme }) => ({ display: 'flex', margin: '12px 16px', borderRadius: theme.tokens.radii.card, border: `1px solid ${theme.tokens.colors.buyButton}` }));
// The end tabs round their outer corners one pixel inside the bar's, on the same sides in
// either text direction.
const Tab = styled('button', takes('dark', 'selected', 'end'))<{ dark: boolean; selected: boolean; end: 'first' | 'last' | undefined }>(({ theme, dark, selected, end }) => {
  const r = theme.tokens.radii.card - 1;
  return {
    flex: 1,
    height: 38,
    border: 0,
    borderRadius: end === 'first' ? fixedCorners(theme, r, 0, 0, r) : end === 'last' ? fixedCorners(theme, 0, r, r, 0) : 0,
    background: selected ? theme.tokens.colors.buyButton : 'transparent',
    color: selected ? theme.tokens.colors.white : theme.tokens.mode(dark).text,
    fontFamily: 'inherit',
    fontSize: 14,
    cursor: 'pointer',
  };
});
const Prices = styled('div')({ display: 'flex', justifyContent: 'space-around', padding: '18px 16px 10px', fontSize: 24, fontWeight: 600 });
const SellPrice = styled('span')(({ theme }) => ({ color: theme.tokens.colors.negative }));
const BuyPrice = styled('span')(({ theme }) => ({ color: theme.tokens.colors.buyButton }));
const Buttons = styled('div')({ display: 'flex', gap: 12, padding: '0 16px' });
const OrderButtonBox = styled('button', takes('colour'))<{ colour: string }>(({ theme, colour }) => ({ flex: 1, height: 48, border: 0, borderRadius: theme.tokens.radii.inset, background: colour, color: theme.tokens.colors.white, fontSize: 16, fontWeight: 600, fontFamily: 'inherit', cursor: 'pointer' }));

/**
 * Holds the screen back until usable settings exist. The body is a separate component so that its
 * first render, where the form and the lot step are set up, already has a lot and a spread.
 */
export function OrderScreen({ symbol }: BuySellPageProps) {
  const name = bareName(symbol);
  // Settings, ticks and markups are keyed by the bare name, while the order itself carries the
  // full symbol. The two must not be swapped.
  const spec = useStore(marketStore, (s) => s.symbolSettings?.[name]);
  // A new object on each render, so it would be a poor effect dependency. What the body receives
  // is the copy kept in state.
  const usable = usableSpec(spec);
  // The screen starts once, from the first usable settings; later reloads do not restart it.
  const [start, setStart] = useState<StartSpec | undefined>(usable);
  // Setting state during render makes React render again at once, before the waiting page is
  // shown. The test for an undefined start is what stops this from looping.
  if (start === undefined && usable !== undefined) setStart(usable);
  const { dark, textColor, rtl } = useScreenColours();

  if (start === undefined) {
    return (
      <WaitingPage data-screen="OrderScreen" data-waiting="" dark={dark}>
        <TitleBar name={name} textColor={textColor} rtl={rtl} />
        <Waiting>
          <CircularProgress size={28} aria-label="Waiting for the symbol's settings" />
        </Waiting>
      </WaitingPage>
    );
  }
  return <OrderScreenBody symbol={symbol} name={name} start={start} />;
}

function OrderScreenBody({ symbol, name, start }: { symbol: string; name: string; start: StartSpec }) {
  const { dark, language, background, textColor, rtl } = useScreenColours();
  const fund = useStore(accountsStore, (s) => s.userDetails?.data.fund);
  const accountType = useStore(accountsStore, (s) => s.userDetails?.data.account_type);
  // Only this symbol's figures re-render the screen; ticks of other symbols do not.
  const hasTick = useStore(marketStore, (s) => s.tickData?.[name] !== undefined);
  // The two tick fields are selected one by one because the store compares selected values by
  // identity. Selecting the whole tick would also re-render whenever an equal tick arrives as a
  // new object.
  const tickA = useStore(marketStore, (s) => s.tickData?.[name]?.a);
  const tickO = useStore(marketStore, (s) => s.tickData?.[name]?.o);
  const markup = useStore(marketStore, (s) => s.groupSpread?.[name]);

  const { spread, priceDigits } = start;
  const lotDigits = lotDigitsOf(start.lot);
  // The amount one press adds to or takes from a price row: a spread of 100 gives 0.01, one of
  // 100000 gives 0.00001.
  const pointSize = 1 / spread;
  const marginDigits = priceDigits;
  // A symbol without a known sector is treated as forex, and so also takes the path that asks for
  // a conversion price.
  const sector: Sector = useMemo(() => sectorFinder(symbol) ?? 'forex', [symbol]);
  // The initialiser runs when the body mounts, not on later renders. It also resets the lot step
  // in the shared book store, which would otherwise still hold the step of the symbol opened
  // before. A lot of 1 or more steps by 1, a smaller one such as 0.1 by 0.01.
  const [form, setForm] = useState<FormState>(() => {
    bookStore.setState({ orderLotStep: start.lot >= 1 ? 1.0 : 0.01 });
    return initialForm(start.lot, decimalText(start.lot));
  });
  // 1 is market, 2 limit and 3 stop HFT. The same numbers select the form and, through buttonRow,
  // the checks and the request, so they must agree everywhere.
  const [orderTab, setOrderTab] = useState(1);
  // Lives here rather than in the form, so the choice survives a switch to another order tab and
  // back. 3 is the choice with one button for both legs.
  const [stopHftTab, setStopHftTab] = useState(1);
  // Null until a first margin could be worked out.
  const [reqMargin, setReqMargin] = useState<number | null>(null);
  const [showError, setShowError] = useState(false);
  const orderErrorMessage = useStore(bookStore, (s) => s.orderErrorMessage);
  // A ref, because its arrival alone changes nothing on screen; the margin calculation that reads
  // it sets state itself.
  const conversionPrice = useRef<ConversionQuote | null>(null);
  const mounted = useRef(false);
  // Locks the screen once an order is on its way. It is a ref because two taps can be waiting in
  // their checks at the same time, and the later one must see the lock at once, not after a
  // render.
  const orderSent = useRef(false);
  const latestForm = useRef(form);

  // Copies the form after each commit, so the delayed margin calculation uses the lot entered by
  // then and not the one the screen opened with.
  useLayoutEffect(() => {
    latestForm.current = form;
  }, [form]);

  const sign = Containers.findAccountType(typeof accountType === 'string' ? accountType : undefined);
  // Rebuilds the tick from the separately selected fields. hasTick keeps "no tick yet" apart from
  // a tick whose fields are empty.
  const liveTick: QuoteTick | undefined = hasTick ? { a: tickA as QuoteTick['a'], o: tickO as QuoteTick['o'] } : undefined;
  const buyPrice = buyPriceText(liveTick, markup, spread, priceDigits);

  // Reads the stores at the moment of the call. Handlers and the timer can run later than the
  // render that created them, and buyPrice would then be that render's quote.
  const currentBuyPrice = () => {
    const { tickData, groupSpread } = marketStore.getState();
    return buyPriceText(tickData?.[name], groupSpread?.[name], spread, priceDigits);
  };
  const livePrice = (which: LivePrice) => livePriceOf(marketStore.getState().tickData?.[name]?.[which]);
  // Rounds the live price to the symbol's decimals before a check compares with it: 1.234567 at
  // five decimals becomes 1.23457. Undefined means there is no live price.
  const cmpText = (which: LivePrice) => {
    const price = livePrice(which);
    return price === undefined ? undefined : fixedText(price, priceDigits);
  };

  const calcReqMargin = (lot: number, price: string) => {
    const margin = requiredMargin({
      sector,
      name,
      lot,
      buyPrice: price,
      leverage: marketStore.getState().groupLeverage?.[name],
      conversionPrice: conversionPrice.current,
    });
    // When no margin can be worked out, the last figure stays on screen instead of being cleared.
    if (margin !== undefined) setReqMargin(margin);
  };

  // As an effect event this sees the current props and stores without being a dependency.
  // Otherwise each new quote could restart the effect below and send another conversion request.
  const initialMargin = useEffectEvent(() => calcReqMargin(latestForm.current.values.marketLot ?? start.lot, currentBuyPrice()));
  const takeConversionPrice = useEffectEvent(() => {
    conversionPrice.current = marketStore.getState().freeMarginPrice ?? null;
  });

  // The conversion price of a currency pair comes over the socket; the screen takes whatever
  // reply is there one second later, once.
  useEffect(() => {
    // Set here and not only in the ref's initial value, because the cleanup clears it and the
    // effect may run again, for instance under React's strict mode.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (sector === 'forex' || sector === 'yen') {
      const [pair, reverse] = conversionPair(name);
      requestConversionPrice(pair, reverse);
      timer = setTimeout(() => {
        // The conversion price has to be stored first, since the margin calculation reads it from
        // the ref.
        takeConversionPrice();
        initialMargin();
      }, 1000);
    } else {
      // Other sectors wait for no conversion price, so their margin is worked out straight away.
      initialMargin();
    }
    // Clearing the flag tells handlers still waiting on a delay or a reply to leave the screen
    // alone. Clearing an unset timer does nothing.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [sector, name]);

  // Number and text change together, so a row never shows one edit while holding another. Building
  // on the previous form keeps edits to other rows that are made before the next render.
  const onEdit = (row: FormRow, edit: RowEdit) =>
    setForm((f) => ({ values: { ...f.values, [row]: edit.value }, texts: { ...f.texts, [row]: edit.text } }));

  const binding: RowBinding = {
    form,
    language,
    dark,
    textColor,
    priceDigits,
    lotDigits,
    // A function, so each press gets the step the book store holds at that moment.
    lotStep: () => bookStore.getState().orderLotStep,
    pointSize,
    sellPrice: () => livePrice('a'),
    onEdit,
    // The new lot is handed over directly because the form state does not contain it until the
    // next render.
    onLotChanged: (lot) => calcReqMargin(lot, currentBuyPrice()),
  };

  // The text goes to the book store, while visibility is local to this screen. The promise settles
  // only after the banner's second is over, so a failed check keeps its caller waiting that long.
  const showOrderError = async (message: string): Promise<void> => {
    bookStore.setState({ orderErrorMessage: message });
    setShowError(true);
    await delay(1000);
    if (mounted.current) setShowError(false);
  };

  /** Runs the button's checks in order; true when every one has passed. */
  const checksPass = async (button: OrderButton, values: FormState['values']): Promise<boolean> => {
    // The table row for the tab, sub-tab and button lists the checks. Form values are those of the
    // tap, but live prices are read afresh at each step.
    const { steps } = buttonRow(orderTab, stopHftTab, button);
    for (const step of steps) {
      const value = values[step.row];
      if (step.kind === 'required') {
        // Zero counts as not entered, just like null.
        if (value === null || value === 0) {
          await showOrderError(enterTriggerValue);
          return false;
        }
        continue;
      }
      // Optional rows left empty, or at zero, are skipped. A row that must be filled needs a
      // "required" step before its other checks.
      if (value === null || value === 0) continue;
      let message: string | undefined;
      if (step.kind === 'trigger') {
        // Without a live price there is nothing to check against, and no order.
        const cmp = cmpText(step.against);
        // Ends without a banner: the tap simply has no effect until a price arrives.
        if (cmp === undefined) return false;
        message =
          step.validator === 'stopHFTcheckTrigger'
            ? stopHFTcheckTrigger(value, cmp, step.side ?? '', sign)
            : triggerValidators[step.validator](value, cmp, sign);
      } else {
        // A level is compared either with a live price, as text, or with another row of the same
        // form, as a number.
        let reference: Reference;
        if (step.against === 'o' || step.against === 'a') {
          const cmp = cmpText(step.against);
          if (cmp === undefined) return false;
          reference = cmp;
        } else {
          // An empty reference row counts as 0 in the comparison.
          reference = values[step.against] ?? 0;
        }
        message = levelValidators[step.validator](value, reference, step.word);
      }
      if (message !== undefined) {
        // The first failure ends the run, so one tap shows at most one message.
        await showOrderError(message);
        return false;
      }
    }
    return true;
  };

  // Takes a tap through checks, lot test, lock, request and outcome, in that order. The form is
  // captured at the start, so edits made while the checks or the reply are pending do not change
  // the order.
  const onOrderButton = async (button: OrderButton) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const { values, texts } = form;
    const { request } = buttonRow(orderTab, stopHftTab, button);
    if (!(await checksPass(button, values))) return;
    // A cleared or non-positive lot field places nothing.
    for (const row of requestLots(request)) {
      // The text and the number are tested separately, so a field without a readable number is
      // refused whatever value is stored beside it. The number must still be positive after
      // rounding: 0.004 at two lot decimals becomes 0.00 and is refused.
      if (readNumber(texts[row]) === undefined || lotText(values[row] ?? NaN, lotDigits) === undefined) {
        await showOrderError(enterLotValue);
        return;
      }
    }
    // Checks of a second tap may pass too; only the first order goes out.
    if (orderSent.current || !mounted.current) return;
    // No await may come between the test above and this line, or two taps could both get through.
    orderSent.current = true;
    // A null row means this kind of order has no such price; priceArgument turns that, or the
    // row's value, into the text to send.
    const price = (row: PriceRow | null) => priceArgument(row === null ? null : values[row], priceDigits);
    const lot = (row: FormRow) => values[row] ?? NaN;
    let placing: Promise<PlaceOutcome>;
    switch (request.kind) {
      case 'market':
        placing = marketOrderBuy(request.bs, price(request.sl), price(request.target), lot(request.lot), symbol);
        break;
      case 'limit':
        placing = limitOrderBuy(request.bs, price(request.sl), price(request.target), lot(request.lot), price(request.trigger), symbol);
        break;
      case 'stop':
        // The arguments are matched by position, and both legs have the same types, so swapping a
        // buy value with its sell counterpart would still compile.
        placing = stopOrder(
          request.bs,
          price(request.slb),
          price(request.targetb),
          lot(request.lotb),
          lot(request.lots),
          price(request.triggerb),
          price(request.sls),
          price(request.targets),
          price(request.triggers),
          symbol,
          request.stopHftType,
        );
        break;
    }
    // An order that got no readable answer may not have gone out: the trader stays on the
    // screen with the failure banner and may try again, and the book says what did arrive.
    const outcome = await placing;
    // Undefined when there is nothing to report. Apart from an unanswered order, every outcome
    // goes on to close the screen, including one with a failure.
    const failure = placeFailureText(outcome);
    // The home screen's banner says why; it stays up when the screen closes.
    if (outcome.kind === 'invalidLot') await uiStore.getState().showDashboardBanner('fail', enterLotValue);
    else if (failure !== undefined) void uiStore.getState().showDashboardBanner('fail', failure);
    if (outcome.kind === 'unanswered') {
      // The lock is released before the banner's wait, so a new attempt is possible while the
      // message still shows.
      orderSent.current = false;
      if (mounted.current) await showOrderError(somethingWentWrong);
      return;
    }
    // If the trader has already left, popping now would close whatever screen is on top instead.
    if (!mounted.current) return;
    uiStore.setState({ currentTab: 2 });
    appNavigator.pop(true);
  };

  // Dashes stand for a missing or empty figure only; a balance of 0 is shown as 0.
  const fundText = fund === undefined || fund === null || fund === '' ? '---' : String(fund);
  const sellValue = liveTick === undefined ? undefined : numberOf(liveTick.a);
  const sellText = sellValue === undefined ? '---' : fixedText(sellValue, priceDigits);

  let formContent: ReactNode;
  // The forms are called as plain functions, so what they return belongs to this component. A hook
  // inside one would run only on its own tab and break React's rule of a fixed hook order.
  if (orderTab === 1) formContent = market(binding, background);
  else if (orderTab === 2) formContent = limit(binding, background);
  else formContent = stophft(binding, background, stopHftTab, setStopHftTab);

  const orderTabs = [
    { tab: 1, key: 'market' },
    { tab: 2, key: 'limit' },
    { tab: 3, key: 'stop_hft' },
  ] as const;

  // Both legs go out as one request, so a single button replaces the sell and buy pair.
  const bothLegs = orderTab === 3 && stopHftTab === 3;
  // The button is not disabled while an order is pending; the lock in onOrderButton is what holds
  // back a second one.
  const orderButton = (button: OrderButton, label: string, colour: string) => (
    <OrderButtonBox type="button" data-order={button} onClick={() => void onOrderButton(button)} colour={colour}>
      {label}
    </OrderButtonBox>
  );

  return (
    <Page data-screen="OrderScreen" dark={dark}>
      <TitleBar name={name} textColor={textColor} rtl={rtl} />
      <Margins>
        <span data-margin="free">
          {`${lookupText(language, 'free_margin')} : `}
          <Figure>{`${sign} ${fundText}`}</Figure>
        </span>
        <span data-margin="required">
          {`${lookupText(language, 'req_margin')} : `}
          <Figure>{`${sign}${marginText(reqMargin, marginDigits)}`}</Figure>
        </span>
      </Margins>
      <Divider />
      {/* The end tabs round their own corners, so the bar clips nothing and a tab's hit area can
          reach past its 38 px. */}
      <TabBar role="tablist">
        {orderTabs.map(({ tab, key }, index) => {
          const selected = tab === orderTab;
          return (
            <Tab
              key={tab}
              type="button"
              className="km-target"
              role="tab"
              aria-selected={selected}
              data-ordertab={tab}
              onClick={() => setOrderTab(tab)}
              dark={dark}
              selected={selected}
              end={index === 0 ? 'first' : index === orderTabs.length - 1 ? 'last' : undefined}
            >
              {lookupText(language, key)}
            </Tab>
          );
        })}
      </TabBar>
      {formContent}
      <Prices>
        <SellPrice data-price="sell" {...figureRun}>
          {sellText}
        </SellPrice>
        <BuyPrice data-price="buy" {...figureRun}>
          {buyPrice}
        </BuyPrice>
      </Prices>
      <Buttons>
        {bothLegs ? (
          orderButton('both', `${lookupText(language, 'buy')}/${lookupText(language, 'sell')}`, colors.buyButton)
        ) : (
          <>
            {orderButton('sell', lookupText(language, 'sell'), colors.sellButton)}
            {orderButton('buy', lookupText(language, 'buy'), colors.buyButton)}
          </>
        )}
      </Buttons>
      {showError && <BannerBox role="alert" data-order-error="" color={colors.failBanner} maxWidth={360} message={orderErrorMessage ?? ''} />}
    </Page>
  );
}
