// Account groups: offered at sign-up, and each with its own markup and leverage per symbol.
import type { MarketSymbol, Sector } from '../market/symbols';

export interface AccountGroup {
  uid: number;
  name: string;
  /** Points added to the buy price, by sector. */
  markup: Record<Sector, number>;
  leverage: Record<Sector, number>;
}

/**
 * The Standard group uses this very object, while ECN and Cent copy it and override some sectors.
 * A new crypto value here reaches all three, a new forex value only Standard.
 */
const standardLeverage: Record<Sector, number> = {
  forex: 100,
  yen: 100,
  metal: 50,
  silver: 50,
  crudoil: 20,
  NGAS: 20,
  index: 20,
  crypto: 5,
  stocks: 10,
};

/**
 * The freeze covers the list itself, not the group objects in it. Order matters: groupOf falls
 * back to the first entry.
 */
export const accountGroups: readonly AccountGroup[] = Object.freeze([
  {
    uid: 1,
    name: 'Standard',
    markup: { forex: 10, yen: 10, metal: 20, silver: 15, crudoil: 3, NGAS: 5, index: 10, crypto: 500, stocks: 2 },
    leverage: standardLeverage,
  },
  {
    uid: 2,
    name: 'ECN',
    markup: { forex: 0, yen: 0, metal: 0, silver: 0, crudoil: 0, NGAS: 0, index: 0, crypto: 0, stocks: 0 },
    leverage: { ...standardLeverage, forex: 200, yen: 200, metal: 100, silver: 100 },
  },
  {
    uid: 3,
    name: 'Cent',
    markup: { forex: 15, yen: 15, metal: 30, silver: 20, crudoil: 4, NGAS: 6, index: 15, crypto: 800, stocks: 3 },
    leverage: { ...standardLeverage, forex: 500, yen: 500, metal: 200, silver: 200 },
  },
]);

export const defaultGroupId = 1;

/**
 * An unknown uid gets the first group rather than an error, so callers need no check. The fallback
 * goes by position and does not read defaultGroupId.
 */
export function groupOf(uid: number): AccountGroup {
  return accountGroups.find((g) => g.uid === uid) ?? (accountGroups[0] as AccountGroup);
}

export function markupOf(group: AccountGroup, symbol: MarketSymbol): number {
  return group.markup[symbol.sector];
}

export function leverageOf(group: AccountGroup, symbol: MarketSymbol): number {
  return group.leverage[symbol.sector];
}
