/*
 * Drives the whole order screen through the real navigator and stores, with only the four outgoing
 * actions replaced by spies. Each test seeds market data, pushes the screen, presses rows and
 * buttons through data attributes or roles, then reads the shown texts, the spies' arguments and
 * the store state. Timers are faked, so the one-second waits for the margin conversion and the
 * banners pass only when a test advances them. The stores are shared between tests, which is why
 * market, account and navigator state is set up before and cleared after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '../../platform/navigator';
import * as actions from './actions';
import { OrderScreen } from './orderScreen';
import type { AccountDetailsReply } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { bookStore } from '../../stores/book';
import { accountsStore } from '../../stores/accounts';
import { marketStore, type MarketState } from '../../stores/market';
import { uiStore } from '../../stores/ui';

/**
 * Spies on the module's exports, created anew before each test so that call counts start at zero.
 */
let conversion: ReturnType<typeof vi.spyOn>;
let market: ReturnType<typeof vi.spyOn>;
let limit: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;

/**
 * The balance is a text that the free margin line shows as it came: '10000' appears as "$ 10000",
 * without added decimals.
 */
function details(accountType: string, fund: string): AccountDetailsReply {
  return { status: 'success', data: { account_type: accountType, balance: fund } };
}

beforeEach(() => {
  // Only timeouts and intervals are faked; other time sources such as Date keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // EURGBP has its lot as a text and, below, its leverage too, so both forms in which numbers
  // arrive are exercised. Settings are keyed without the "C:" prefix that the opened symbol
  // carries.
  marketStore.setState({ symbolSettings: {
    EURUSD: { spread: 100000, lot: 0.01 },
    EURGBP: { spread: 100000, lot: '0.01' },
    XAUUSD: { spread: 100, lot: 0.01 },
    JAP225: { spread: 1, lot: 1 },
  } });
  // The group spread counts points added to `o` for the buy price: EURUSD shows 1.0845 + 20 ×
  // 0.00001 = 1.08470. JAP225 has null and 0 here to cover a missing markup and a leverage that
  // cannot be divided by.
  marketStore.setState({ groupSpread: { EURUSD: 20, EURGBP: 10, XAUUSD: 0, JAP225: null }, groupLeverage: { EURUSD: 100, EURGBP: '100', XAUUSD: 100, JAP225: 0 } });
  marketStore.setState({ tickData: {
    EURUSD: { a: 1.0843, o: 1.0845 },
    EURGBP: { a: 0.853, o: 0.8531 },
    XAUUSD: { a: 1999.5, o: 2000 },
    JAP225: { a: 38500, o: 38510 },
  } });
  sessionStore.setState({ userToken: 'tok-1' });
  uiStore.setState({ currentTab: 0 });
  bookStore.setState({ orderErrorMessage: undefined });
  accountsStore.getState().updateDetails(details('standard', '10000'));
  // Does nothing, so a conversion reply exists only if a test puts one into the store itself.
  conversion = vi.spyOn(actions, 'requestConversionPrice').mockImplementation(() => undefined);
  // Orders succeed by default; a test that needs another outcome overrides just the next call.
  market = vi.spyOn(actions, 'marketOrderBuy').mockResolvedValue({ kind: 'placed' });
  limit = vi.spyOn(actions, 'limitOrderBuy').mockResolvedValue({ kind: 'placed' });
  stop = vi.spyOn(actions, 'stopOrder').mockResolvedValue({ kind: 'placed' });
  appNavigator.configure({ '//': () => <div>home</div> }, '//');
});

afterEach(() => {
  act(() => {
    // Closes whatever screens a test left open, until pop reports that nothing more was closed. It
    // runs inside act because closing a screen updates React.
    while (appNavigator.pop()) {
      // back to the home route
    }
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
  marketStore.setState({ symbolSettings: undefined, groupSpread: undefined, groupLeverage: undefined, tickData: undefined });
  accountsStore.setState({ userDetails: undefined });
});

/**
 * Returns the promise of the push, which settles when the screen closes, so a test can await the
 * closing result. The promise must not be awaited before something closes the screen.
 */
function open(symbol = 'C:EURUSD') {
  render(<NavigatorHost />);
  // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(<OrderScreen rowIndex={0} symbol={symbol} watchlistIndex={0} />);
  });
  return result;
}

const orderScreen = () => document.querySelector<HTMLElement>('[data-screen="OrderScreen"]');
const row = (name: string) => document.querySelector<HTMLElement>(`[data-row="${name}"]`)!;
const field = (name: string) => within(row(name)).getByRole('textbox') as HTMLInputElement;
/**
 * Clicks one at a time, so every press works on the value left by the one before it.
 */
const press = (name: string, step: 'plus' | 'minus', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(row(name).querySelector(`[data-step="${step}"]`)!);
};
/**
 * Replaces the whole text in a single change event, as a paste would, rather than key by key.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const tap = (button: 'buy' | 'sell' | 'both') => fireEvent.click(document.querySelector(`[data-order="${button}"]`)!);
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Replaces the tick table as a whole: a symbol left out of `data` loses its price, and tick({})
 * takes away all of them.
 */
const tick = (data: MarketState['tickData']) =>
  act(() => {
    marketStore.setState({ tickData: data });
  });
const errorBanner = () => document.querySelector('[data-order-error]');
/**
 * The async variant also lets pending promises settle. That is why passTime(0) follows the order
 * taps: no time passes, but the mocked answer gets handled.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the screen at its start', () => {
  it('shows the default lots, empty prices, the live prices and the margin after the conversion wait', async () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe('EURUSD');
    expect(field('marketLot').value).toBe('0.01');
    expect(field('marketStopLoss').value).toBe('0');
    expect(field('marketLot')).toHaveAttribute('inputmode', 'decimal');
    expect(text('[data-price="sell"]')).toBe('1.08430');
    expect(text('[data-price="buy"]')).toBe('1.08470');
    expect(text('[data-margin="free"]')).toBe('Free Margin : $ 10000');
    // The margin starts at 0.00 and is computed only after the wait, even though this pair is
    // quoted in USD and needs no real conversion.
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $0.00');
    expect(conversion).toHaveBeenCalledWith('USDUSD', 'USDUSD');
    expect(bookStore.getState().orderLotStep).toBe(0.01);

    await passTime(1000);
    // 0.01 × 100000 × 1.0847 / 100
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $10.84700');
  });

  it('a cross pair takes the conversion reply that is there after one second, once', async () => {
    open('C:EURGBP');
    expect(conversion).toHaveBeenCalledWith('GBPUSD', 'USDGBP');
    act(() => marketStore.getState().updateFreeMarginPrice({ a: 1.25, otype: 'multiplication' }));
    // The reply is in the store before the second is over, so the calculation at its end can use
    // it.
    await passTime(1000);
    // 0.01 × 100000 × 0.85320 / 100 × 1.25
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $10.66500');
    // This later reply has to be ignored. With two steps of lot the margin is 0.02 × 100000 ×
    // 0.85320 / 100 × 1.25 = 21.33; a factor of 2 would have given 34.128.
    act(() => marketStore.getState().updateFreeMarginPrice({ a: 2, otype: 'multiplication' }));
    press('marketLot', 'plus');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $21.33000');
  });

  it('a cross pair without a conversion reply keeps 0.00', async () => {
    open('C:EURGBP');
    await passTime(1000);
    // The press triggers a recalculation, which still has no factor and must not show an
    // unconverted amount.
    press('marketLot', 'plus');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $0.00');
  });

  // No time is advanced here: 0.01 × 100 × 2000 / 100 = 20 is there right after opening, and no
  // conversion is requested.
  it('other sectors compute at once; a cent account shows its sign in both margin texts', () => {
    accountsStore.getState().updateDetails(details('cent', '500'));
    open('C:XAUUSD');
    expect(conversion).not.toHaveBeenCalled();
    expect(text('[data-margin="free"]')).toBe('Free Margin : ¢ 500');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : ¢20.00');
  });

  it('a symbol in whole lots starts at 1.0 with the step 1.0; a leverage of 0 shows ---', () => {
    open('C:JAP225');
    expect(field('marketLot').value).toBe('1.0');
    expect(bookStore.getState().orderLotStep).toBe(1);
    // One step down from 1 would leave no lot, so the value stays, but the press still rewrites
    // the text from "1.0" to "1.00".
    press('marketLot', 'minus');
    expect(field('marketLot').value).toBe('1.00');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $---');
  });

  it('waits for the symbol settings, and shows --- for what has not arrived yet', () => {
    marketStore.setState({ symbolSettings: undefined, tickData: undefined });
    accountsStore.setState({ userDetails: undefined });
    open();
    // Without the symbol's settings the screen shows its waiting state and has no order buttons at
    // all.
    expect(orderScreen()).toHaveAttribute('data-waiting');
    expect(document.querySelector('[data-order]')).toBeNull();
    act(() => {
      marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 } } });
    });
    expect(orderScreen()).not.toHaveAttribute('data-waiting');
    expect(text('[data-price="sell"]')).toBe('---');
    expect(text('[data-price="buy"]')).toBe('---');
    expect(text('[data-margin="free"]')).toBe('Free Margin : $ ---');
    // A tick of zero, here as a text, shows as 0.00 with no markup added; the 20 points would
    // otherwise give 0.00020.
    tick({ EURUSD: { a: '0', o: '0' } });
    expect(text('[data-price="buy"]')).toBe('0.00');
    // The buy price is 1.1001 + 20 × 0.00001 = 1.10030, while the sell price carries no markup.
    tick({ EURUSD: { a: 1.1, o: 1.1001 } });
    expect(text('[data-price="sell"]')).toBe('1.10000');
    expect(text('[data-price="buy"]')).toBe('1.10030');
  });

  it('the back arrow closes the screen with true', async () => {
    const result = open();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await expect(result).resolves.toBe(true);
    expect(orderScreen()).toBeNull();
  });
});

describe('the steppers on the screen', () => {
  // The margin follows the lot: 0.02 × 100 × 2000 / 100 = 40, and 0.5 gives 1000. An empty field
  // has no lot to compute with, so the last amount stays, and the stray "x" is dropped from the
  // typed text.
  it('a lot row recomputes the margin; a typed lot too, and a cleared field keeps the last one', async () => {
    open('C:XAUUSD');
    press('marketLot', 'plus');
    expect(field('marketLot').value).toBe('0.02');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $40.00');
    type('marketLot', '');
    expect(field('marketLot').value).toBe('');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $40.00');
    type('marketLot', '0.5x');
    expect(field('marketLot').value).toBe('0.5');
    expect(text('[data-margin="required"]')).toBe('Req. Margin : $1000.00');
  });

  // The lot is 0.001 but the step is 0.01, so plus gives 0.011. The first minus returns to 0.001
  // and the second changes nothing, because it would go below zero.
  it('a symbol whose lot is finer than its step shows and steps the lot with its own decimals', async () => {
    marketStore.setState({ symbolSettings: { ...marketStore.getState().symbolSettings, US500: { spread: 100, lot: 0.001 } }, tickData: { ...marketStore.getState().tickData, US500: { a: 5200, o: 5200.5 } } });
    open('C:US500');
    expect(field('marketLot').value).toBe('0.001');
    press('marketLot', 'plus');
    expect(field('marketLot').value).toBe('0.011');
    press('marketLot', 'minus', 2);
    expect(field('marketLot').value).toBe('0.001');
    // a lot below one step that the symbol still trades is placed as typed
    type('marketLot', '0.004');
    tap('buy');
    await passTime(0);
    expect(errorBanner()).toBeNull();
    // Argument 3 is the lot; it goes out as the typed number and is not rounded to the step.
    expect(market.mock.calls[0]?.[3]).toBe(0.004);
  });

  // Minus subtracts a full step and does not snap to a multiple: 1.5 becomes 0.5, and from there
  // another step of 1 would go negative, so the press is ignored.
  it('minus takes a typed lot off the step down by a step while a lot is left', () => {
    open('C:JAP225');
    type('marketLot', '1.5');
    press('marketLot', 'minus');
    expect(field('marketLot').value).toBe('0.50');
    press('marketLot', 'minus');
    expect(field('marketLot').value).toBe('0.50');
  });

  // The first press only fills in the sell price, whichever direction was pressed. After that a
  // point is 0.00001, so two presses of plus turn 1.08430 into 1.08432.
  it('an empty price row takes the live sell price on its first press, then steps by a point', () => {
    open();
    press('marketStopLoss', 'minus');
    expect(field('marketStopLoss').value).toBe('1.08430');
    press('marketStopLoss', 'plus', 2);
    expect(field('marketStopLoss').value).toBe('1.08432');
  });

  it('a tap fills an empty price field and rewrites a typed one, keeping the cursor where it was', () => {
    open();
    const input = field('marketTarPoint');
    input.focus();
    fireEvent.click(input);
    expect(input.value).toBe('1.08430');
    type('marketTarPoint', '1.1');
    // Places the cursor inside the text, since setting an input's value can move it to the end.
    // The position must survive the rewrite from "1.1" to "1.10000".
    input.setSelectionRange(2, 2);
    fireEvent.click(input);
    expect(input.value).toBe('1.10000');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  // Pressing a lot button while a price field has the focus must not take it away; only a press in
  // the same row does.
  it('a press closes the keyboard of its own field only', () => {
    open();
    field('marketStopLoss').focus();
    press('marketLot', 'plus');
    expect(document.activeElement).toBe(field('marketStopLoss'));
    press('marketStopLoss', 'plus');
    expect(document.activeElement).not.toBe(field('marketStopLoss'));
  });

  // A price of '0' counts as no price, so neither a press nor a tap fills the field, and it keeps
  // its initial "0".
  it('price presses do nothing while the symbol has no price', () => {
    marketStore.setState({ tickData: { EURUSD: { a: '0', o: '0' } } });
    open();
    press('marketStopLoss', 'plus');
    fireEvent.click(field('marketStopLoss'));
    expect(field('marketStopLoss').value).toBe('0');
  });

  // Lots are separate per form as well: raising marketLot to 0.02 leaves limitLot at 0.01. Typed
  // text comes back exactly as entered, "1.2" and not "1.20000".
  it('every form keeps its own values across tab switches', () => {
    open();
    press('marketLot', 'plus');
    act(() => screen.getByRole('tab', { name: 'Limit' }).click());
    expect(field('limitLot').value).toBe('0.01');
    act(() => screen.getByRole('tab', { name: 'Stop HFT' }).click());
    expect(screen.getByRole('tab', { name: 'BUY' })).toHaveAttribute('aria-selected', 'true');
    type('stopHFTBuyAbove', '1.2');
    act(() => screen.getByRole('tab', { name: 'Both' }).click());
    // Two lots and six prices, three for each leg.
    expect(document.querySelectorAll('[data-form="stopHFTBoth"] [data-row]')).toHaveLength(8);
    expect(field('stopHFTBothBuyAbove').value).toBe('0');
    expect(screen.getByRole('button', { name: 'BUY/SELL' })).toBeInTheDocument();
    act(() => screen.getByRole('tab', { name: 'BUY' }).click());
    expect(field('stopHFTBuyAbove').value).toBe('1.2');
    act(() => screen.getByRole('tab', { name: 'Market' }).click());
    expect(field('marketLot').value).toBe('0.02');
  });

  it('labels come from the language table', () => {
    // Set before opening, so the first render already uses the Arabic labels.
    uiStore.getState().updateInitialLanguage('Arabic');
    open();
    expect(within(row('marketLot')).getByText('اللوت')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'يشتري' })).toBeInTheDocument();
  });
});

describe('the order buttons', () => {
  it('a market buy without stop loss or target goes out with empty prices, on the positions tab, and closes', async () => {
    const result = open();
    tap('buy');
    await passTime(0);
    expect(market).toHaveBeenCalledTimes(1);
    // The arguments are side, stop loss, target, lot and symbol. Here the symbol keeps its "C:"
    // prefix, unlike the heading and the store keys.
    expect(market.mock.calls[0]).toEqual(['buy', '', '', 0.01, 'C:EURUSD']);
    expect(uiStore.getState().currentTab).toBe(2);
    await expect(result).resolves.toBe(true);
  });

  // Both taps happen before the first order's answer is handled, so the screen itself has to
  // ignore the second one.
  it('a second tap sends no second order', async () => {
    open();
    tap('sell');
    tap('sell');
    await passTime(0);
    expect(market).toHaveBeenCalledTimes(1);
  });

  it('an order that got no readable answer keeps the screen open with the failure banner, and may be sent again', async () => {
    // Covers the first call only; the repeated order gets the default placed answer and therefore
    // closes the screen.
    market.mockResolvedValueOnce({ kind: 'unanswered' });
    open();
    tap('buy');
    await passTime(0);
    expect(errorBanner()?.textContent).toBe('Something Went Wrong');
    expect(uiStore.getState()).toMatchObject({ notiVisible: true, notiType: 'fail', notiMessage: 'Something Went Wrong' });
    expect(orderScreen()).not.toBeNull();
    expect(uiStore.getState().currentTab).toBe(0);
    // Lets the one second of the failure banner run out before the order is tried again.
    await passTime(1000);
    tap('buy');
    await passTime(0);
    expect(market).toHaveBeenCalledTimes(2);
    expect(uiStore.getState().currentTab).toBe(2);
  });

  // A refusal is a definite answer, so the screen closes and the positions tab opens as for a
  // placed order. The message lives in the ui store and so outlasts the screen.
  it('a refused order closes the screen and leaves its message in the home banner for one second', async () => {
    market.mockResolvedValueOnce({ kind: 'refused', message: 'Not enough money' });
    open();
    tap('buy');
    await passTime(0);
    expect(orderScreen()).toBeNull();
    expect(uiStore.getState()).toMatchObject({ currentTab: 2, notiVisible: true, notiType: 'fail', notiMessage: 'Not enough money' });
    // The two waits pin the limit exactly: still visible at 999 ms, gone at 1000 ms.
    await passTime(999);
    expect(uiStore.getState().notiVisible).toBe(true);
    await passTime(1);
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('a placed order shows no banner', async () => {
    open();
    tap('buy');
    await passTime(0);
    expect(orderScreen()).toBeNull();
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('a stop loss on the wrong side shows its message for one second and sends nothing', async () => {
    open();
    type('marketStopLoss', '1.09');
    tap('buy');
    await passTime(0);
    // The price named is the raw `o`, 1.08450, and not the 1.08470 shown on the buy button: the
    // checks leave out the markup.
    expect(errorBanner()?.textContent).toBe('Stop loss for Buy order should be less than last price 1.08450');
    await passTime(1000);
    expect(errorBanner()).toBeNull();
    expect(market).not.toHaveBeenCalled();
    expect(uiStore.getState().currentTab).toBe(0);
    expect(orderScreen()).not.toBeNull();
    expect(field('marketStopLoss').value).toBe('1.09');
  });

  // For a sell the sides swap: the stop loss 1.09 lies above the sell price 1.0843 and the target
  // 1.07 below it. The typed texts are sent with five decimals.
  it('a sell market order checks against the sell price and sends the prices with the symbol decimals', async () => {
    open();
    type('marketStopLoss', '1.09');
    type('marketTarPoint', '1.07');
    tap('sell');
    await passTime(0);
    expect(market.mock.calls[0]!.slice(0, 4)).toEqual(['sell', '1.09000', '1.07000', 0.01]);
  });

  // If 0 were treated as a price it would reach the order as "0.00000"; it goes as the empty text
  // instead, like an untouched field.
  it('a stop loss of 0 is neither checked nor sent', async () => {
    open();
    type('marketStopLoss', '0');
    tap('buy');
    await passTime(0);
    expect(market.mock.calls[0]!.slice(0, 3)).toEqual(['buy', '', '']);
  });

  it('a limit order needs its trigger, and a trigger on the wrong side is refused', async () => {
    open();
    act(() => screen.getByRole('tab', { name: 'Limit' }).click());
    tap('buy');
    await passTime(0);
    expect(errorBanner()?.textContent).toBe('Enter Trigger Value');
    await passTime(1000);
    // Above 1.0845, so it is the wrong side for a buy limit; 1.08 further down is accepted. The
    // target 1.1 is then compared with the trigger, not with the live price.
    type('limitTrigger', '1.09');
    tap('buy');
    await passTime(0);
    expect(errorBanner()?.textContent).toBe('Trigger should be below cmp ($1.08450) for limit order');
    await passTime(1000);
    expect(limit).not.toHaveBeenCalled();

    type('limitTrigger', '1.08');
    type('limitTarPoint', '1.1');
    tap('buy');
    await passTime(0);
    expect(limit.mock.calls[0]!.slice(0, 5)).toEqual(['buy', '', '1.10000', 0.01, '1.08000']);
  });

  it('the both-legs button reports an empty sell trigger only after the buy leg passes', async () => {
    open();
    act(() => screen.getByRole('tab', { name: 'Stop HFT' }).click());
    act(() => screen.getByRole('tab', { name: 'Both' }).click());
    // Below 1.0845, so the buy leg's trigger check fails first and the empty sell trigger goes
    // unmentioned. Once 1.09 passes, the next tap reaches the sell leg.
    type('stopHFTBothBuyAbove', '1.08');
    tap('both');
    await passTime(0);
    expect(errorBanner()?.textContent).toBe('Trigger should be above cmp ($1.08450) for Sell Limit order');
    await passTime(1000);
    type('stopHFTBothBuyAbove', '1.09');
    tap('both');
    await passTime(0);
    expect(errorBanner()?.textContent).toBe('Enter Trigger Value');
    await passTime(1000);
    type('stopHFTBothSellBelow', '1.08');
    press('stopHFTBothSellLot', 'plus');
    tap('both');
    await passTime(0);
    // 0.01 and 0.02 are the buy and sell lots, the empty texts are the unset stop losses and
    // targets, and the final 2 is the stopHftType of the combined order. The side is 'buy'
    // although both legs are sent.
    expect(stop.mock.calls[0]).toEqual(['buy', '', '', 0.01, 0.02, '1.09000', '', '', '1.08000', 'C:EURUSD', 2]);
  });

  it('without a live price the checks that need one end the tap silently', async () => {
    open();
    act(() => screen.getByRole('tab', { name: 'Limit' }).click());
    type('limitTrigger', '1.08');
    // Removes the price after the trigger was typed, so the trigger is set and only the comparison
    // with the live price has nothing to work with.
    tick({});
    tap('buy');
    await passTime(1000);
    expect(errorBanner()).toBeNull();
    expect(limit).not.toHaveBeenCalled();
    act(() => screen.getByRole('tab', { name: 'Market' }).click());
    // A market order with no stop loss or target has nothing to compare, so the missing price does
    // not hold it back.
    tap('buy');
    await passTime(0);
    expect(market).toHaveBeenCalledTimes(1);
  });

  // Unlike an empty price, which is simply left out, an empty lot stops the order with its own
  // message.
  it('a cleared lot field places no order', async () => {
    open();
    type('marketLot', '');
    tap('buy');
    await passTime(0);
    expect(errorBanner()?.textContent).toBe('Enter Lot Value');
    await passTime(1000);
    expect(market).not.toHaveBeenCalled();
  });

  it('the order buttons close the keyboard', async () => {
    open();
    type('marketStopLoss', '1.09');
    field('marketStopLoss').focus();
    tap('buy');
    // Checked before any time passes: the focus goes with the tap itself, although the stop loss
    // is on the wrong side and no order follows. The wait afterwards lets the banner's second run
    // out within this test.
    expect(document.activeElement).not.toBe(field('marketStopLoss'));
    await passTime(1000);
  });
});
