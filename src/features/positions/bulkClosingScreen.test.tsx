import { fireEvent, render, screen } from '@testing-library/react';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { historyStore } from '../../stores/history';
import type { OrderRecord } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { alertFunc, closeOrders } from './bulkClosingScreen';
import { bookStore } from '../../stores/book';
import { marketStore } from '../../stores/market';
import { uiStore } from '../../stores/ui';


const pending = (id: number, type: string): OrderRecord => ({ id, status: 'pending', formated_symbol: 'EURUSD', type });
const open = (id: number): OrderRecord => ({ id, status: 'open', formated_symbol: 'EURUSD', type: 'market' });

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-3' });
  historyStore.setState({ historyFilter: '1m' });
  uiStore.setState({ notiVisible: false });
  sessionStore.getState().updateAccessToken('jwt-3');
  bookStore.setState({ positionsTabBuilt: true });
  // The positions tab is shown with prices, and the last equity message has both positions' profits.
  uiStore.setState({ currentTab: 2 });
  marketStore.setState({ tickData: {}, equityData: { liveprofit: JSON.stringify([{ id: 101, profit: 3 }, { id: 102, profit: -1 }]) } });
  bookStore.setState({ openPositions: [open(101), open(102)], pendingOrders: [pending(201, 'stop'), pending(202, 'stop')] });
});

afterEach(() => {
  vi.unstubAllGlobals();
  uiStore.setState({ currentTab: 0 });
  marketStore.setState({ equityData: undefined, tickData: undefined });
  bookStore.setState(bookStore.getInitialState(), true);
});

describe('bulk closing', () => {
  it('closes the sheet, then sends the selected ids in one request and reloads history page 1 before reading the reply', async () => {
    const seen = recordingBackend({
      '/book/bulkPositionclose.php': textReply({ status: 'fail', message: 'Market is closed' }),
      '/book/history.php': textReply({ status: 'success', data: [], info: { page: '1', total: 0 } }),
    });
    const close = vi.fn();
    closeOrders('all', 'position', close);
    expect(close).toHaveBeenCalledOnce();
    await settle();
    expect(seen.map((r) => r.path)).toEqual(['/book/bulkPositionclose.php', '/book/history.php']);
    expect(seen[0]!.query).toEqual([
      ['token', 'tok-3'],
      ['bulkCloseId', '101,102'],
    ]);
    expect(seen[0]!.headers.Bearer).toBe('Bearer jwt-3');
    expect(seen[1]!.query).toContainEqual(['filter', '1m']);
    expect([uiStore.getState().notiType, uiStore.getState().notiMessage, uiStore.getState().notiVisible]).toEqual(['fail', 'Market is closed', true]);
  });

  it('cancels pending orders on their own path', async () => {
    const seen = recordingBackend({ '/book/bulkPendingPositionclose.php': textReply({ status: 'success' }), '/book/history.php': textReply({ status: 'fail', data: [] }) });
    closeOrders('stop', 'pending', () => undefined);
    await settle();
    expect(seen[0]!.query).toContainEqual(['bulkCloseId', '201,202']);
    expect(uiStore.getState().notiVisible).toBe(false);
  });

  it('answers "no orders found" without a request when nothing is selected', async () => {
    const seen = recordingBackend({});
    closeOrders('limit', 'pending', () => undefined);
    await settle();
    expect(seen).toEqual([]);
    expect([uiStore.getState().notiType, uiStore.getState().notiMessage, uiStore.getState().notiVisible]).toEqual(['fail', 'no orders found', true]);
  });

  it('shows the three choices of a section; "Cancel" and the title send nothing', async () => {
    const seen = recordingBackend({});
    const onClose = vi.fn();
    render(<>{alertFunc({ kind: 'pending', dark: false, language: 'English', onClose })}</>);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel all order', 'Cancel limit order', 'Cancel stop order', 'Cancel']);
    fireEvent.click(screen.getByText('Bulk Closing'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledOnce();
    await settle();
    expect(seen).toEqual([]);
  });
});
