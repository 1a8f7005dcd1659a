import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { config } from '../../config';
import { disposeAllDialogs } from '../../platform/dialogHost';
import { SnackbarHost } from '../../platform/snackbarHost';
import { ListenSnackBar } from '../../ui/snackbar';
import { provideLinks } from '../../stores/featureLinks';
import * as actions from './actions';
import { commissionColumns, IntroducingBrokerScreen, withdrawalAllowed } from './introducingBrokerScreen';
import { socialStore } from '../../stores/social';
import { accountsStore } from '../../stores/accounts';

let payment: ReturnType<typeof vi.fn>;
let failed: ReturnType<typeof vi.spyOn>;
let report: ReturnType<typeof vi.spyOn>;

const rita = { name: 'Rita', pnl: '312.40', balance: 2500, brokerage: '18.60', email: 'rita@x.test', mobile: 5550111, days: '2024-02-14', tree_commission: '2.10', user_token: 'ref-rita' };
const sven = { ...rita, name: 'Sven', user_token: 'ref-sven' };

beforeEach(() => {
  socialStore.setState(socialStore.getInitialState(), true);
  accountsStore.setState({ userDetails: { data: { refid: 'KM00001', brokerage: '23.80', account_type: 'cent' } } });
  payment = vi.fn().mockResolvedValue({ kind: 'refused', message: 'Not now' });
  provideLinks({ requestPayment: payment as () => Promise<{ kind: 'refused'; message: string }> });
  failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
  report = vi.spyOn(actions, 'referReport').mockResolvedValue({ kind: 'loaded' });
});
afterEach(() => {
  act(() => disposeAllDialogs());
  vi.restoreAllMocks();
});

function open() {
  render(
    <>
      <IntroducingBrokerScreen />
      <SnackbarHost />
    </>,
  );
}

const click = (el: Element) => act(async () => fireEvent.click(el));
const button = (name: string) => screen.getByRole('button', { name });

describe('the account cards', () => {
  it('without referral data show the link, code and bonus and no referred accounts', () => {
    open();
    expect(document.querySelector('[data-referral-link]')).toHaveTextContent(`${config.restBase}/register/?ref=KM00001`);
    expect(document.querySelector('[data-referral-code]')).toHaveTextContent('KM00001');
    expect(document.querySelector('[data-referral-bonus]')).toHaveTextContent('¢ 23.80');
    expect(document.querySelector('[data-referred-count]')).toHaveTextContent('0');
    expect(document.querySelectorAll('[data-referred]')).toHaveLength(0);
  });

  it('Copy puts exactly the link on the clipboard and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    open();
    await click(button('Copy'));
    expect(writeText).toHaveBeenCalledWith(`${config.restBase}/register/?ref=KM00001`);
    expect(await screen.findByText('Copied to your clipboard !')).toBeInTheDocument();
  });
});

describe('the referred users', () => {
  it('count, open one at a time, and close with their report', async () => {
    socialStore.setState({ referData: { list: [rita, sven] } });
    open();
    expect(document.querySelector('[data-referred-count]')).toHaveTextContent('2');
    const [ritaRow, svenRow] = [...document.querySelectorAll('[data-referred]')];
    const summary = (row: Element) => within(row as HTMLElement).getAllByRole('button')[0]!;
    expect(summary(ritaRow!)).toHaveTextContent('RitaPNL : 312.40Balance : 250018.60');

    await click(summary(ritaRow!));
    const details = ritaRow!.querySelector('[data-details]')!;
    expect(details.textContent).toContain('Phone : 5550111');
    expect(details.textContent).toContain('Commission : 18.60 | Multi level : 2.10');
    await click(within(details as HTMLElement).getByRole('button', { name: 'View All' }));
    expect(report).toHaveBeenCalledWith('ref-rita', 'KM00001');
    expect(ritaRow!.querySelector('[data-report]')).not.toBeNull();

    await click(summary(svenRow!));
    expect(ritaRow!.querySelector('[data-details]')).toBeNull();
    expect(ritaRow!.querySelector('[data-report]')).toBeNull();
    expect(svenRow!.querySelector('[data-details]')).not.toBeNull();
    expect(svenRow!.querySelector('[data-report]')).toBeNull();

    await click(within(svenRow!.querySelector('[data-details]') as HTMLElement).getByRole('button', { name: 'View All' }));
    await click(summary(svenRow!));
    expect(svenRow!.querySelector('[data-details]')).toBeNull();
    expect(svenRow!.querySelector('[data-report]')).toBeNull();
  });

  it('the report places each commission by its level', async () => {
    socialStore.setState({ referData: { list: [rita] } });
    socialStore.setState({
      referReportList: [
        { order_id: 'A', refer_level: '1', commission: '4.20' },
        { order_id: 'B', refer_level: '2', commission: '1.10' },
      ],
    });
    open();
    const row = document.querySelector('[data-referred]') as HTMLElement;
    await click(within(row).getAllByRole('button')[0]!);
    await click(within(row).getByRole('button', { name: 'View All' }));
    expect([...row.querySelectorAll('[data-report-line]')].map((l) => l.textContent)).toEqual(['A14.200', 'B201.10']);
  });

  it.each([
    [{ refer_level: '1', commission: '4.20' }, { commission: '4.20', multiLevel: '0' }],
    [{ refer_level: '0', commission: '4.20' }, { commission: '4.20', multiLevel: '0' }],
    [{ refer_level: '2', commission: '1.10' }, { commission: '0', multiLevel: '1.10' }],
  ])('%j goes in %j', (entry, columns) => expect(commissionColumns(entry)).toEqual(columns));
});

describe('the commission withdrawal', () => {
  const openDialog = async () => {
    open();
    await click(button('Withdraw'));
    await screen.findByRole('dialog', { name: 'Enter Amount' });
  };
  const amount = (value: string) => fireEvent.change(screen.getByPlaceholderText('Enter Withdraw Commision Amount'), { target: { value } });

  it.each([
    ['23.80', true],
    ['23.81', false],
    ['-1', true],
    ['abc', undefined],
  ])('%s against 23.80 is allowed: %s', (typed, allowed) => expect(withdrawalAllowed(typed, 23.8)).toBe(allowed));

  it('sends the whole commission as typed', async () => {
    await openDialog();
    amount('23.80');
    await click(button('Submit'));
    expect(payment).toHaveBeenCalledWith('withdraw commission', '23.80', '');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(failed).toHaveBeenCalledWith('Not now');
  });

  it('refuses one cent more and closes; an empty or unreadable amount keeps it open', async () => {
    await openDialog();
    await click(button('Submit'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please Enter Commission Value');
    amount('1,5');
    await click(button('Submit'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    amount('23.81');
    await click(button('Submit'));
    expect(failed).toHaveBeenCalledWith('Insuffient Amount');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(payment).not.toHaveBeenCalled();
  });

  it('does not open without a readable commission', async () => {
    accountsStore.setState({ userDetails: { data: { refid: 'KM00001', brokerage: null } } });
    open();
    await click(button('Withdraw'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
