/*
 * Checks the figures of the MAM and PAMM reports at two levels: the pure functions pammFooter and
 * reportValue are called with tables of inputs, and the popup is opened and read through its roles
 * and texts. The dialog tests first put a reply in socialStore, because the popup is given its
 * rows as arguments but takes its totals from that store. The store outlives a test, so it is put
 * back before each one, and open dialogs are disposed of afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { disposeAllDialogs } from '../../platform/dialogHost';
import { mamShareValueListPopup, pammFooter, reportValue } from './reportDialog';
import { socialStore } from '../../stores/social';
import { uiStore } from '../../stores/ui';

beforeEach(() => {
  socialStore.setState(socialStore.getInitialState(), true);
});
afterEach(() => act(() => disposeAllDialogs()));

/**
 * The popup's promise is dropped with void, so act waits for the drawing and not for the dialog to
 * be closed, which happens later in the test.
 */
const show = (open: () => Promise<unknown>) => act(async () => void open());

describe('the PAMM footer', () => {
  // With a total of -40 the shares sent along, 5 and 1, are ignored: the user carries -40.00.
  // Figures may also come as text, and '12.345' rounds to 12.35.
  it.each([
    [{ totalSharePnl: 120.5, pammSharePnl: 24.1, userSharePnl: 96.4 }, ['120.50', '24.10', '96.40']],
    [{ totalSharePnl: -40, pammSharePnl: 5, userSharePnl: 1 }, ['-40.00', '0', '-40.00']],
    [{ totalSharePnl: 0, pammSharePnl: 0, userSharePnl: 0 }, ['0.00', '0', '0.00']],
    [{ totalSharePnl: '12.345', pammSharePnl: '2', userSharePnl: '10.3' }, ['12.35', '2.00', '10.30']],
    [undefined, ['---', '0', '---']],
  ])('%j shows %j', (data, [subTotal, pammShare, userShare]) => {
    expect(pammFooter(data)).toEqual({ subTotal, pammShare, userShare });
  });
});

describe('the value cell', () => {
  // There is no total_shared_pnl here, which is why the PAMM case falls back to 0.00.
  const row = { order_id: '1', user_pnl: 3.5, mam_user_pnl: '0.70' };
  it.each([
    ['mam', '0', '3.5'],
    ['mam', '1', '0.70'],
    ['pamm', '', '0.00'],
  ])('%s with flag %j shows %s', (programme, flag, value) => {
    expect(reportValue(row, flag, programme)).toBe(value);
  });
  it('shows the PAMM profit of a row that has one', () => expect(reportValue({ total_shared_pnl: '-2.10' }, '', 'pamm')).toBe('-2.10'));
});

describe('the report dialog', () => {
  it('lists the rows, and its footer follows the latest reply of its kind', async () => {
    socialStore.setState({ pammOrderReportData: { totalSharePnl: 120.5, pammSharePnl: 24.1, userSharePnl: 96.4 } });
    await show(() => mamShareValueListPopup([{ order_id: 'A1', total_shared_pnl: '7.25' }, { order_id: 'A2' }], '', 800, 400, 'pamm', '#fff', '#000'));
    const dialog = screen.getByRole('dialog', { name: 'PAM ORDER SHARE' });
    expect(within(dialog).getByText('TOTAL PNL')).toBeInTheDocument();
    const rows = within(dialog).getAllByRole('row').slice(1);
    // The text of a row joins its two cells: A1 and 7.25 read as A17.25, and A2, which has no
    // profit, as A20.00.
    expect(rows.map((r) => r.textContent)).toEqual(['A17.25', 'A20.00']);
    expect(within(dialog).getByText('120.50')).toBeInTheDocument();
    act(() => {
      socialStore.setState({ pammOrderReportData: { totalSharePnl: -3, pammSharePnl: 0, userSharePnl: 0 } });
    });
    // The new total of -3 is no profit, so it appears twice, as sub total and as user share.
    expect(within(dialog).getAllByText('-3.00')).toHaveLength(2);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the MAM total, and "No User Found" in the user\'s language with no footer when empty', async () => {
    socialStore.setState({ mamShareValueData: { totalMamShare: 12.5 } });
    await show(() => mamShareValueListPopup([{ order_id: 'M1', user_pnl: '1.00', mam_user_pnl: '2.00' }], '1', 800, 400, 'mam', '#fff', '#000'));
    const mam = screen.getByRole('dialog', { name: 'MAM SHARE VALUE' });
    expect(within(mam).getByText('SHARED PROFIT')).toBeInTheDocument();
    expect(within(mam).getByText('2.00')).toBeInTheDocument();
    expect(within(mam).getByText('Total Profit')).toBeInTheDocument();
    // The MAM total is shown as it came, without being padded to 12.50.
    expect(within(mam).getByText('12.5')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(mam).getByRole('button', { name: 'Close report' })));

    uiStore.setState({ initialLanguage: 'French' });
    await show(() => mamShareValueListPopup([], '', 800, 400, 'pamm', '#fff', '#000'));
    const empty = screen.getByRole('dialog');
    expect(empty.querySelector('[data-report-footer]')).toBeNull();
    expect(within(empty).queryByText('No User Found')).toBeNull();
  });
});
