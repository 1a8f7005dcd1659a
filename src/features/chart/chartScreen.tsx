// The chart tab: the chart page in a frame of its own and, while the page asks for it, a
// one-tap trade bar above it. The page and the app talk only through posted messages.
import { useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faMinus, faPlus } from '@fortawesome/free-solid-svg-icons';
import { lotDigitsFor, placeFailureText } from '../../protocol/orders';
import { links } from '../../stores/featureLinks';
import { config } from '../../config';
import { styled, takesDark } from '../../ui/styled';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { userModeFunction } from '../../ui/userMode';
import { fixedText } from '../../ui/numberFormat';
import { useScreenTitle } from '../../platform/navigator';
import { sessionStore } from '../../stores/session';
import { marketStore, type ChartWebView } from '../../stores/market';
import { allowedNavigation, chartPageOrigin, framePoster, readPageMessage } from './chartFrame';
import { chartApiCall, chartApiCall1 } from './chartHandlers';
import { uiStore, lookupText } from '../../stores/ui';

/**
 * Anchored at the start with every part optional, so it matches any text, if only with nothing:
 * "1.2.3" gives "1.2" and "abc" gives "". A sign or an exponent does not get through.
 */
const lotPattern = /^\d*\.?\d*/;

/** The lot field keeps only its leading digits, point, digits. */
export function filterLot(text: string): string {
  return lotPattern.exec(text)?.[0] ?? '';
}

const isInvestor = () => sessionStore.getState().userMode === 'investor';

/**
 * Stores the filtered text and the lot in one step. The text is kept as typed, so "0." stays in
 * the field while the lot is 0. An emptied field means lot 0, which both trade buttons take as
 * nothing to order.
 */
export function lotFieldChanged(typed: string): void {
  const text = filterLot(typed);
  let lot = marketStore.getState().chartLot;
  if (text === '') lot = 0;
  else {
    const typedLot = Number(text);
    // A lone point is no number yet: the lot stays until it becomes one.
    if (!Number.isNaN(typedLot)) lot = typedLot;
  }
  marketStore.setState({ chartMarketController: text, chartLot: lot });
}

/**
 * Lot and symbol are read before the first await, so a later step in the bar cannot change an
 * order already tapped. The two empty texts go out as an empty sl and target. An undefined failure
 * text means there is nothing to show.
 */
async function marketOrder(side: 'buy' | 'sell'): Promise<void> {
  const { chartLot, chartSymbol } = marketStore.getState();
  const failure = placeFailureText(await links().marketOrderBuy(side, '', '', chartLot, chartSymbol));
  if (failure !== undefined) void uiStore.getState().showDashboardBanner('fail', failure);
}

export function tradeBuy(): void {
  // The mode is checked before the lot, the reverse of tradeSell, so a spectator gets the notice
  // even with lot 0.
  if (isInvestor()) return userModeFunction('investor');
  if (marketStore.getState().chartLot !== 0) void marketOrder('buy');
}

/** SELL looks at the lot before the login, so a spectator with no lot sees nothing. */
export function tradeSell(): void {
  if (marketStore.getState().chartLot === 0) return;
  if (isInvestor()) return userModeFunction('investor');
  void marketOrder('sell');
}

/**
 * Adds one step, with no upper limit here. The stored number is the plain sum and only the text is
 * rounded to the symbol's decimals: 0.001 plus a step of 0.01 shows as "0.011" where the lot has
 * three.
 */
export function lotPlus(): void {
  if (isInvestor()) return userModeFunction('investor');
  const { chartLot, chartLotStep, chartSymbol } = marketStore.getState();
  const lot = chartLot + chartLotStep;
  marketStore.setState({ chartLot: lot, chartMarketController: fixedText(lot, lotDigitsFor(marketStore.getState().symbolSettings, chartSymbol)) });
}

/** Never takes the lot below one step. The field and the check use the chart symbol's lot decimals. */
export function lotMinus(): void {
  if (isInvestor()) return userModeFunction('investor');
  const { chartLot, chartLotStep, chartSymbol } = marketStore.getState();
  const digits = lotDigitsFor(marketStore.getState().symbolSettings, chartSymbol);
  // The lot is rounded before the comparison because repeated sums leave tiny errors:
  // 0.010000000000000002 would count as above a step of 0.01 and drop to almost nothing. With that
  // step, 0.011 goes down to 0.001, and 0.001 then stays.
  const lot = Number(fixedText(chartLot, digits)) > chartLotStep ? chartLot - chartLotStep : chartLot;
  marketStore.setState({ chartLot: lot, chartMarketController: fixedText(lot, digits) });
}

/**
 * Percentages are of the parent. BUY and SELL each take a quarter of the bar, while the lot field
 * takes a quarter of the middle part and leaves the rest of it to the step buttons.
 */
const quarter = { width: '25%', flex: '0 0 25%', boxSizing: 'border-box' } as const;
/**
 * The step buttons and the lot field inherit their colour, so the text colour set here reaches
 * them in both themes.
 */
const Bar = styled('div', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({ display: 'flex', height: 44, alignItems: 'stretch', color: theme.tokens.mode(dark).text }));
const TradeButton = styled('button')(({ theme }) => ({ ...quarter, border: 0, color: theme.tokens.colors.white, fontFamily: 'inherit', fontSize: 14, fontWeight: 600, cursor: 'pointer' }));
const BuyButton = styled(TradeButton)(({ theme }) => ({ background: theme.tokens.colors.buttonBlue }));
const SellButton = styled(TradeButton)(({ theme }) => ({ background: theme.tokens.colors.negative }));
const LotControls = styled('div')({ flex: 1, display: 'flex', alignItems: 'center' });
const StepButton = styled('button')({ flex: 1, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer', padding: 0, height: '100%' });
const LotField = styled('input', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  ...quarter,
  textAlign: 'center',
  height: 32,
  border: `1px solid ${dark ? theme.tokens.dark.container : theme.tokens.colors.lotFieldBorder}`,
  borderRadius: theme.tokens.radii.field,
  background: 'transparent',
  color: 'inherit',
  fontFamily: 'inherit',
  fontSize: 14,
}));
/**
 * The safe area padding counts within the full height because of border-box; otherwise the page
 * would be taller than its container.
 */
const Page = styled('section', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: theme.tokens.mode(dark).background,
  paddingTop: 'env(safe-area-inset-top)',
  boxSizing: 'border-box',
}));
/**
 * A minimum height of 0 lets the frame shrink to what the trade bar leaves.
 */
const Frame = styled('iframe')({ flex: 1, width: '100%', border: 0, display: 'block', minHeight: 0 });
/**
 * Takes the same room as the frame, so nothing moves when the frame replaces it.
 */
const NoFrame = styled('div')({ flex: 1, minHeight: 0 });

function TradeBar({ dark }: { dark: boolean }) {
  // The field shows the stored text rather than the number, so a half-typed "0." is not rewritten
  // under the user's fingers.
  const lotText = useStore(marketStore, (s) => s.chartMarketController);
  const lotFocusNode = useRef<HTMLInputElement>(null);
  // Takes the focus from the field after the step, also when the step was refused; on a touch
  // device this closes the keyboard.
  const stepped = (change: () => void) => () => {
    change();
    lotFocusNode.current?.blur();
  };
  return (
    <Bar data-trade-bar dark={dark}>
      <BuyButton type="button" onClick={() => tradeBuy()}>
        BUY
      </BuyButton>
      <LotControls>
        <StepButton type="button" aria-label="Decrease lot" onClick={stepped(lotMinus)}>
          <FontAwesomeIcon icon={faMinus} />
        </StepButton>
        <LotField
          dark={dark}
          ref={lotFocusNode}
          aria-label="Lot"
          inputMode="decimal"
          value={lotText}
          onChange={(e) => lotFieldChanged(e.target.value)}
        />
        <StepButton type="button" aria-label="Increase lot" onClick={stepped(lotPlus)}>
          <FontAwesomeIcon icon={faPlus} />
        </StepButton>
      </LotControls>
      <SellButton type="button" onClick={() => tradeSell()}>
        SELL
      </SellButton>
    </Bar>
  );
}

/**
 * True once the screen has painted (a task after the next frame): the chart page is a second
 * app with its own scripts, and loading it with the home screen would hold up its first paint.
 */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      idle = window.setTimeout(() => setReady(true), 0);
    });
    // Unmounting can fall before or after the frame callback. The first call stops a callback
    // still to come, the second the timer it has already started, so the state is not set after
    // unmount.
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) clearTimeout(idle);
    };
  }, []);
  return ready;
}

/**
 * Both directions of the bridge meet here: the window listener passes the page's requests to the
 * handlers, and onLoad makes the poster through which the app answers. Poster and flag are refs
 * because changing them needs no new render.
 */
export function ChartScreen() {
  const showTradeButtons = useStore(marketStore, (s) => s.showTradeButtons);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Incoming messages are checked against the same value that outgoing posts are addressed to.
  const origin = useMemo(() => chartPageOrigin(), []);
  const frameWanted = useAfterFirstPaint();
  useScreenTitle(lookupText(language, 'm_chart'));
  /** This frame's end of the bridge, made when its page first finished loading. */
  const pageRef = useRef<ChartWebView | undefined>(undefined);
  // Holds back APICALL1 until a load has finished; APICALL is handled from the moment the listener
  // is in place.
  const apiCall1Registered = useRef(false);

  useEffect(() => {
    marketStore.setState({ chartMarketController: '0.01' });
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Read for each event, because the frame is mounted later than this listener.
      const frame = frameRef.current;
      const message = readPageMessage(event, frame, origin);
      if (message === undefined || frame === null) return;
      if (message.kind === 'navigate') {
        // Set on the element itself. React leaves it in place on later renders, since the src it
        // was given does not change. An address that is not allowed is dropped without notice.
        if (allowedNavigation(message.url)) frame.src = message.url;
        return;
      }
      if (message.handler === 'APICALL') chartApiCall(message.args);
      else if (message.handler === 'APICALL1' && apiCall1Registered.current && pageRef.current) chartApiCall1(message.args, pageRef.current);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      // Clears the shared controller only while it is still this screen's own, so one registered
      // by another screen survives.
      if (pageRef.current !== undefined && marketStore.getState().chartWebViewController === pageRef.current) marketStore.setState({ chartWebViewController: undefined });
    };
  }, [origin]);

  // Every finished load starts the page afresh; before the first, the page could not listen.
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    // Made once and reused by later loads, so the identity check in the clean-up above keeps
    // holding.
    pageRef.current ??= framePoster(event.currentTarget, origin);
    const page = pageRef.current;
    // Token, theme and charting address are read at load time, so a reload starts the page with
    // the current ones.
    page.post('initOnReady', [sessionStore.getState().userToken, uiStore.getState().darkTheme ? 'dark' : 'light', sessionStore.getState().chartingBaseUrl]);
    page.post('updateFingerPrint', [sessionStore.getState().fingerPrint]);
    // The first one registered stays; an existing controller is not replaced.
    if (marketStore.getState().chartWebViewController === undefined) marketStore.setState({ chartWebViewController: page });
    apiCall1Registered.current = true;
  };

  // Hiding the trade bar leaves its place among the children, so the frame is neither remounted
  // nor reloaded when the bar comes and goes.
  return (
    <Page data-screen="ChartScreen" dark={dark}>
      <h1 style={visuallyHidden}>{lookupText(language, 'm_chart')}</h1>
      {showTradeButtons && <TradeBar dark={dark} />}
      {frameWanted ? (
        <Frame
          ref={frameRef}
          title="Chart"
          src={config.chartPageUrl}
          onLoad={onLoad}
          // Scripts of its own origin only: no pop-ups, forms or top-level navigation.
          sandbox="allow-scripts allow-same-origin"
        />
      ) : (
        <NoFrame />
      )}
    </Page>
  );
}
