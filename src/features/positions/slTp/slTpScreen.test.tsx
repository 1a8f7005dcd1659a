import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { recordingBackend, settle, textReply } from '../../../net/testBackend';
import { appNavigator } from '../../../platform/navigator';
import { sessionStore } from '../../../stores/session';
import { PartialCloseScreen } from '../partialClose/partialCloseScreen';
import { uiStore } from '../../../stores/ui';
import { bookStore } from '../../../stores/book';
import { SlTpScreen, type SLTPPageProps } from './slTpScreen';
import { marketStore } from '../../../stores/market';

let popped: ReturnType<typeof vi.spyOn>;

const position: SLTPPageProps = {
  symbol: 'C:EURUSD',
  orderId: '11',
  side: 'BUY',
  lot: '0.1',
  orderKind: 'position',
  triggerText: '',
  stopLossText: '---',
  targetText: '---',
  openPrice: '1.08000',
  rowIndex: 1,
};

function mount(element: ReactElement) {
  render(<>{element}</>);
}

const input = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const stepper = (label: string, sign: '+' | '-') => screen.getByRole('button', { name: `${label} ${sign}` });
const banner = () => document.querySelector('[data-screen-error]')?.textContent;

beforeEach(() => {
  // The error banners last a second of this clock alone, however long the machine takes.
  vi.useFakeTimers();
  sessionStore.setState({ userToken: 'tok-7' });
  bookStore.getState().reset();
  bookStore.getState().updatePositionVariable(undefined, undefined, undefined);
  marketStore.setState({ symbolSettings: { EURUSD: { spread: 100000, lot: 0.01 }, AAPL: { spread: 100, lot: 1 } }, groupSpread: { EURUSD: 10 }, tickData: { EURUSD: { a: 1.0853, o: 1.0852 }, AAPL: { a: 190.5, o: '0' } }, equityData: undefined });
  popped = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
});

afterEach(() => {
  // The screen goes first, so the reset lands on no screen.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  marketStore.setState({ tickData: undefined });
});

describe('the modification screen', () => {
  it('shows the order and the live prices, the buy price with its markup', () => {
    mount(<SlTpScreen {...position} />);
    expect(screen.getByRole('heading')).toHaveTextContent('EURUSD');
    expect(screen.getByText('Type : BUY at 1.08000')).toBeInTheDocument();
    expect([document.querySelector('[data-price="sell"]')?.textContent, document.querySelector('[data-price="buy"]')?.textContent]).toEqual(['1.08530', '1.08530']);
    expect(bookStore.getState().buyPriceText).toBe('1.08530');
    expect([input('SL').value, input('TP').value]).toEqual(['0', '0']);
    expect(screen.queryByRole('textbox', { name: 'Trigger' })).toBeNull();
  });

  it('refuses a submit without levels for one second and sends nothing', async () => {
    const seen = recordingBackend({});
    mount(<SlTpScreen {...position} />);
    fireEvent.click(screen.getByText('Modify'));
    expect(screen.getByRole('alert')).toHaveTextContent('Modification not found');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(banner()).toBeUndefined();
    expect(seen).toEqual([]);
    expect(popped).not.toHaveBeenCalled();
    expect(bookStore.getState().modifiedIndex).toBeUndefined();
  });

  it('sends stepped levels: the row shows them at once and the screen closes', async () => {
    const seen = recordingBackend({ '/book/mobileapp_modifyorder.php': textReply({ status: 'success' }) });
    mount(<SlTpScreen {...position} />);
    fireEvent.click(stepper('TP', '+'));
    expect(input('TP').value).toBe('1.0853');
    fireEvent.click(stepper('TP', '+'));
    expect(input('TP').value).toBe('1.0853');
    fireEvent.change(input('SL'), { target: { value: '1.08abc' } });
    expect(input('SL').value).toBe('1.08');
    fireEvent.click(screen.getByText('Modify'));
    await settle();
    expect([bookStore.getState().modifiedStopLoss, bookStore.getState().modifiedTarget, bookStore.getState().modifiedIndex]).toEqual(['1.08000', '1.08531', 1]);
    expect(popped).toHaveBeenCalledWith(true);
    expect(seen[0]!.form).toContainEqual(['stoploss', '1.08000']);
    expect(seen[0]!.form).toContainEqual(['target', '1.08531']);
  });

  it('a refused modification clears the row and shows the message in the home banner', async () => {
    recordingBackend({ '/book/mobileapp_modifyorder.php': textReply({ status: 'fail', message: 'Market is closed' }) });
    mount(<SlTpScreen {...position} />);
    fireEvent.change(input('SL'), { target: { value: '1.08' } });
    fireEvent.click(screen.getByText('Modify'));
    await settle();
    expect(popped).toHaveBeenCalledWith(true);
    expect(uiStore.getState()).toMatchObject({ notiType: 'fail', notiMessage: 'Market is closed', notiVisible: true });
    expect(bookStore.getState().modifiedIndex).toBeUndefined();
  });

  it('fills an empty stop loss with the sell price on a tap', () => {
    mount(<SlTpScreen {...position} />);
    fireEvent.click(input('SL'));
    expect(input('SL').value).toBe('1.08530');
  });

  it('checks a pending order against its trigger and sends all three values', async () => {
    const seen = recordingBackend({ '/book/mobileapp_modifypendingorder.php': textReply({ status: 'success' }) });
    mount(<SlTpScreen {...position} orderKind="pending" side="SELL" triggerText="1.09000" stopLossText="0" rowIndex={0} />);
    fireEvent.change(input('SL'), { target: { value: '1.0899' } });
    fireEvent.click(screen.getByText('Modify'));
    expect(screen.getByRole('alert')).toHaveTextContent('Stop loss for Sell order should be Greater than last price 1.09');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.change(input('SL'), { target: { value: '1.0910' } });
    fireEvent.click(stepper('Trigger', '-'));
    expect(input('Trigger').value).toBe('1.08999');
    fireEvent.click(screen.getByText('Modify'));
    await settle();
    expect([bookStore.getState().modifiedTrigger, bookStore.getState().modifiedPendingStopLoss, bookStore.getState().modifiedPendingTarget, bookStore.getState().modifiedIndex]).toEqual([1.08999, '1.09100', undefined, 0]);
    expect(seen[0]!.form!.slice(2, 5)).toEqual([
      ['stoploss', '1.09100'],
      ['target', '0'],
      ['trigger', '1.08999'],
    ]);
  });
});

describe('the partial close screen', () => {
  const mountPL = (lot = '0.1', symbol = 'C:EURUSD') => mount(<PartialCloseScreen symbol={symbol} orderId="11" lot={lot} />);

  it('starts at one step and shows the live profit, 0 in red without an entry', () => {
    mountPL();
    expect(input('Partial Lot').value).toBe('0.01');
    expect(document.querySelector('[data-profit]')).toHaveAttribute('data-profit', 'loss');
    expect(document.querySelector('[data-profit]')?.textContent).toBe(' 0');
    act(() => {
      marketStore.setState({ equityData: { liveprofit: '[{"id":"11","profit":4.25}]' } });
    });
    expect(document.querySelector('[data-profit]')?.textContent).toBe(' 4.25');
    expect(document.querySelector('[data-profit]')).toHaveAttribute('data-profit', 'gain');
  });

  it('steps whole lots for a share and shows "0.00" as the buy price while there is none', () => {
    mountPL('5', 'US:AAPL');
    expect(input('Partial Lot').value).toBe('1.0');
    fireEvent.click(stepper('Partial Lot', '-'));
    expect(input('Partial Lot').value).toBe('1.00');
    fireEvent.click(stepper('Partial Lot', '+'));
    expect(input('Partial Lot').value).toBe('2.00');
    expect(document.querySelector('[data-price="buy"]')?.textContent).toBe('0.00');
  });

  it('refuses the whole lot, then closes a part and goes away at once', async () => {
    const seen = recordingBackend({ '/book/squareoff.php': textReply({ status: 'success' }), '/book/history.php': textReply({ status: 'fail', data: [] }) });
    mountPL('0.02');
    fireEvent.click(stepper('Partial Lot', '+'));
    fireEvent.click(screen.getByText('Partial Close'));
    expect(screen.getByRole('alert')).toHaveTextContent('Partial Value 0.02 is Greater Than Lot Value 0.02');
    expect(seen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(stepper('Partial Lot', '-'));
    fireEvent.click(screen.getByText('Partial Close'));
    expect(popped).toHaveBeenCalledWith(true);
    await settle();
    expect(seen[0]!.query).toContainEqual(['partial_lot', '0.01']);
  });
});
