// The signed-in account's details and the user's trading accounts.
import { createStore } from 'zustand/vanilla';
import type { AccountDetailsReply, EquityUpdate, TradingAccount } from '../protocol/models';

export interface AccountsState {
  /** The last account-details reply; none before the first load and after a logout or switch. */
  userDetails: AccountDetailsReply | undefined;
  /** The user's accounts with their session tokens; none until loaded. */
  accountList: TradingAccount[] | undefined;
  /** Stores a details reply whole; equity and fund start from the balance until the socket brings live figures. */
  updateDetails: (reply: AccountDetailsReply) => void;
  /**
   * Copies an equity message's balance, equity and free margin into the details, so every
   * screen showing them follows the live figures while positions are open.
   */
  followLiveFigures: (equity: EquityUpdate) => void;
  /** Forgets the details and the account list, which holds the other accounts' session tokens. */
  reset: () => void;
}

export const accountsStore = createStore<AccountsState>()((set, get) => ({
  userDetails: undefined,
  accountList: undefined,
  updateDetails: (reply) => {
    reply.data.equity = reply.data.balance;
    reply.data.fund = reply.data.balance;
    set({ userDetails: reply });
  },
  followLiveFigures: (equity) => {
    const details = get().userDetails;
    if (details === undefined) return;
    const { data } = details;
    const live = { balance: equity.Balance, equity: equity.Equity, freemargin: equity['Free Margin'] };
    if (data.balance === live.balance && data.equity === live.equity && data.freemargin === live.freemargin) return;
    set({ userDetails: { ...details, data: { ...data, ...live } } });
  },
  reset: () => set({ userDetails: undefined, accountList: undefined }),
}));
