// What the positions tab keeps up to date whether it is shown or not: the account's live
// balance, equity and free margin in the details, so every screen showing them follows, and the
// margin level its strip holds. A store subscription rather than the page's render, so a hidden
// page costs nothing per equity message.
import type { AccountDetailsReply, EquityUpdate, OrderRecord } from '../../protocol/models';
import { accountsStore } from '../../stores/accounts';
import { bookStore } from '../../stores/book';
import { marketStore } from '../../stores/market';
import { carriesLiveFigures, heldMarginLevel, marginLevelOf } from './positionFigures';

interface Seen {
  equity: EquityUpdate | undefined;
  open: OrderRecord[] | undefined;
  details: AccountDetailsReply | undefined;
}

/** Follows the figures from now on; returns the stop. A new start holds no level from before. */
export function followAccountFigures(): () => void {
  let seen: Seen | undefined;
  const sync = (): void => {
    const equity = marketStore.getState().equityData;
    const open = bookStore.getState().openPositions;
    const details = accountsStore.getState().userDetails;
    if (seen !== undefined && seen.equity === equity && seen.open === open && seen.details === details) return;
    const levelInputsMoved = seen === undefined || seen.equity !== equity || seen.open !== open;
    const held = seen === undefined ? undefined : bookStore.getState().marginLevel;
    // Noted first: the writes below come back here through the subscriptions.
    seen = { equity, open, details };
    if (levelInputsMoved) {
      const level = heldMarginLevel(marginLevelOf(equity, open), held, open);
      if (level !== bookStore.getState().marginLevel) bookStore.setState({ marginLevel: level });
    }
    if (carriesLiveFigures(equity, open)) accountsStore.getState().followLiveFigures(equity);
  };
  sync();
  const stops = [marketStore.subscribe(sync), bookStore.subscribe(sync), accountsStore.subscribe(sync)];
  return () => {
    for (const stop of stops) stop();
  };
}
