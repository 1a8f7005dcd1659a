// What one feature runs of another's. Features never import each other (they meet through the
// stores and the route table), so each link's owner provides it here through the app, which
// wires the table once at start. A link not wired yet throws, so a missing wiring shows at once
// in tests instead of doing nothing.
import { createStore } from 'zustand/vanilla';
import type { BookChangeOutcome, PlaceOutcome } from '../protocol/orders';
import type { LoadOutcome, Outcome } from '../protocol/outcome';

export interface FeatureLinks {
  // Each entry: what it does, and who provides it.
  /** Clears every per-account store before a new sign-in (the app's session reset). */
  clearSession(): Promise<void>;
  /** Clears them for an account switch (the app's session reset). */
  switchClearSession(): Promise<void>;
  /** Sends the full quote subscription of the stored favourites (quotes). */
  sendSubscription(): void;
  /** Reloads the favourites and renews the subscription; resolves to the watchlists shown (dashboard). */
  loadStoredSymbols(): Promise<string[][]>;
  /** Refreshes the stored symbol catalogue of the add-symbol screen (dashboard). */
  getWatchListSymbol(): Promise<LoadOutcome>;
  /** Places a market order; the caller shows the banner of its outcome (orderEntry). */
  marketOrderBuy(bs: string, sl: string, target: string, lot: number, symbol: string): Promise<PlaceOutcome>;
  /** Reloads the first history page of the period shown (history). */
  reloadHistory(): Promise<unknown>;
  /** Merges an order the server has just announced into the book (positions). */
  getOrder(token: string, orderId: string | number): Promise<unknown>;
  /** Closes a position, all of it for an empty partial lot (positions). */
  closeOrder(id: string | number, partialLot: string): Promise<BookChangeOutcome>;
  /** Cancels a pending order (positions). */
  closePendingOrder(id: string | number): Promise<BookChangeOutcome>;
  /** Takes an order's stop loss ("sl") or target ("tp") away (positions). */
  cancelStopLoss(field: string, id: string | number): Promise<BookChangeOutcome>;
  /** Reloads the account details and the profile and funds data derived from them (dashboard). */
  loadAccountDetails(): Promise<LoadOutcome>;
  /** Takes the identity-document paths from the account details just loaded (profile). */
  updateIdentityImages(): void;
  /** Reloads the three manager lists of the social programmes (social). */
  loadManagerLists(): Promise<void>;
  /** Reloads the six follower and following lists of the social programmes (social). */
  loadFollowLists(): Promise<void>;
  /** One page of the deposit ("in") or withdrawal (any other type) history (funds). */
  loadTransferHistory(page: string | number, type: string): Promise<LoadOutcome>;
  /** Page 1 of both transfer histories, asked for until each arrives; gives the stop (funds). */
  keepFirstPagesLoading(): () => void;
  /** A deposit request; with an empty proof path, the commission withdrawal (funds). */
  requestPayment(method: string | undefined, amount: string, proofPath: string | undefined): Promise<Outcome>;
  /** Has the back end mail a one-time password for `kind`, e.g. "Withdraw Fund" (profile). */
  mailOtp(kind: string, request?: { amount?: string; method?: string }): Promise<Outcome>;
  /** The referral data of the introducing-broker programme (introducingBroker). */
  loadReferrals(): Promise<LoadOutcome>;
  /** The copy method of a follow, then its confirmation; resolves once the first dialog closes (social). */
  methodsPopup(managerId: string, programme: string, action: string, screenHeight: number, screenWidth: number, background: string, textColor: string, fee: string): Promise<boolean>;
  /** The PAMM share value, then the fee confirmation (social). */
  pammPopup(managerId: string, action: string, background: string, screenHeight: number, textColor: string): Promise<boolean>;
  /** The last question before a follow or unfollow of any programme (social). */
  followPopup(managerId: string, programme: string, action: string, screenHeight: number, background: string, textColor: string, fee: string, method: string, value: string): Promise<boolean>;
}

function notWired(name: string): never {
  throw new Error(`The link ${name} is not wired`);
}

export const linksStore = createStore<FeatureLinks>()(() => ({
  clearSession: () => notWired('clearSession'),
  switchClearSession: () => notWired('switchClearSession'),
  sendSubscription: () => notWired('sendSubscription'),
  loadStoredSymbols: () => notWired('loadStoredSymbols'),
  getWatchListSymbol: () => notWired('getWatchListSymbol'),
  marketOrderBuy: () => notWired('marketOrderBuy'),
  reloadHistory: () => notWired('reloadHistory'),
  getOrder: () => notWired('getOrder'),
  closeOrder: () => notWired('closeOrder'),
  closePendingOrder: () => notWired('closePendingOrder'),
  cancelStopLoss: () => notWired('cancelStopLoss'),
  loadAccountDetails: () => notWired('loadAccountDetails'),
  updateIdentityImages: () => notWired('updateIdentityImages'),
  loadManagerLists: () => notWired('loadManagerLists'),
  loadFollowLists: () => notWired('loadFollowLists'),
  loadTransferHistory: () => notWired('loadTransferHistory'),
  keepFirstPagesLoading: () => notWired('keepFirstPagesLoading'),
  requestPayment: () => notWired('requestPayment'),
  mailOtp: () => notWired('mailOtp'),
  loadReferrals: () => notWired('loadReferrals'),
  methodsPopup: () => notWired('methodsPopup'),
  pammPopup: () => notWired('pammPopup'),
  followPopup: () => notWired('followPopup'),
}));

/** Wires links; the app calls it at start, tests with what they need. */
export function provideLinks(links: Partial<FeatureLinks>): void {
  linksStore.setState(links);
}

/** The wired links, for non-React callers. */
export function links(): FeatureLinks {
  return linksStore.getState();
}
