// What the positions tab keeps up to date whether it is shown or not: the account's live
// balance, equity and free margin in the details, so every screen showing them follows, and the
// margin level its strip holds. A store subscription rather than the page's render, so a hidden
// page costs nothing per equity message.
import { accountsStore } from '../../stores/accounts';
import { bookStore } from '../../stores/book';
import { marketStore } from '../../stores/market';
import { carriesLiveFigures, heldMarginLevel, marginLevelOf } from './positionFigures';

function followLive(): void {
  const equity = marketStore.getState().equityData;
  if (carriesLiveFigures(equity, bookStore.getState().openPositions)) accountsStore.getState().followLiveFigures(equity);
}

function holdLevel(held: number | undefined): void {
  const { openPositions, marginLevel } = bookStore.getState();
  const level = heldMarginLevel(marginLevelOf(marketStore.getState().equityData, openPositions), held, openPositions);
  if (level !== marginLevel) bookStore.setState({ marginLevel: level });
}

/** Follows the figures from now on; returns the stop. A new start holds no level from before. */
export function followAccountFigures(): () => void {
  holdLevel(undefined);
  followLive();
  const levelAndFigures = (): void => {
    holdLevel(bookStore.getState().marginLevel);
    followLive();
  };
  // Each store by the one field read from it, so a tick costs one comparison here.
  const stops = [
    marketStore.subscribe((s, before) => {
      if (s.equityData !== before.equityData) levelAndFigures();
    }),
    bookStore.subscribe((s, before) => {
      if (s.openPositions !== before.openPositions) levelAndFigures();
    }),
    accountsStore.subscribe((s, before) => {
      if (s.userDetails !== before.userDetails) followLive();
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
