// Wires the links between features: each entry is the owning feature's action. An owner outside
// the start-up path is loaded by a dynamic import inside its link, which keeps it out of the first
// bundle and lets a test mock it. The owners the home screen runs load beside its code
// (preloadHomeOwners); from then on their links run at once, so requests keep their callers' order.
import { provideLinks } from '../stores/featureLinks';
// Small, and its socket is on the start-up path already; the favourites load sends it at once.
import { sendSubscription } from '../features/quotes/subscription';

const orderEntry = () => import('../features/orderEntry/actions');
const history = () => import('../features/history/actions');
const positions = () => import('../features/positions/actions');

/** A module loaded on first need and kept; `now` is the module once it has loaded. */
interface Owner<M> {
  now: M | undefined;
  load(): Promise<M>;
}

function owner<M>(importer: () => Promise<M>): Owner<M> {
  let loading: Promise<M> | undefined;
  const o: Owner<M> = {
    now: undefined,
    load: () =>
      (loading ??= importer().then(
        (m) => (o.now = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  return o;
}

/** Runs an owner's action at once when it has loaded, else once it has. */
function later<M, R>(o: Owner<M>, action: (m: M) => Promise<R>): Promise<R> {
  return o.now ? action(o.now) : o.load().then(action);
}

function soon<M>(o: Owner<M>, action: (m: M) => void): void {
  if (o.now) action(o.now);
  else void o.load().then(action);
}

const dashboard = owner(() => import('../features/dashboard/actions'));
const socialLists = owner(() => import('../features/social/socialLists'));
const identityImages = owner(() => import('../features/profile/identityImages'));
const funds = owner(() => import('../features/funds/actions'));
const profile = owner(() => import('../features/profile/actions'));
const broker = owner(() => import('../features/introducingBroker/actions'));
const followDialogs = owner(() => import('../features/social/followDialogs'));

// The resets reach every feature's service; only a logout or an account switch runs them, both
// from the home screen, which loads them beside its own code (preloadHomeOwners).
type SessionReset = typeof import('./sessionReset');

/**
 * Loads the resets ahead of need and puts them in the links themselves, so from then on a reset
 * runs without waiting for its code: the switch forgets the old account before its caller goes on.
 */
export function preloadSessionReset(): Promise<SessionReset> {
  return import('./sessionReset').then((m) => {
    provideLinks({ clearSession: m.clearSession, switchClearSession: m.switchClearSession });
    return m;
  });
}

/** The resets and the owners of the links the home screen and its tabs run, loaded with it. */
export function preloadHomeOwners(): Promise<unknown> {
  return Promise.all([preloadSessionReset(), dashboard.load(), socialLists.load(), identityImages.load(), funds.load(), broker.load()]);
}

export function wireFeatureLinks(): void {
  provideLinks({
    clearSession: async () => (await preloadSessionReset()).clearSession(),
    switchClearSession: async () => (await preloadSessionReset()).switchClearSession(),
    sendSubscription: () => sendSubscription(),
    loadStoredSymbols: () => later(dashboard, (m) => m.loadStoredSymbols()),
    getWatchListSymbol: () => later(dashboard, (m) => m.getWatchListSymbol()),
    marketOrderBuy: async (...order) => (await orderEntry()).marketOrderBuy(...order),
    reloadHistory: async () => (await history()).reloadHistory(),
    getOrder: async (token, orderId) => (await positions()).getOrder(token, orderId),
    closeOrder: async (id, partialLot) => (await positions()).closeOrder(id, partialLot),
    closePendingOrder: async (id) => (await positions()).closePendingOrder(id),
    cancelStopLoss: async (field, id) => (await positions()).cancelStopLoss(field, id),
    loadAccountDetails: () => later(dashboard, (m) => m.loadAccountDetails()),
    updateIdentityImages: () => soon(identityImages, (m) => m.updateImage()),
    loadManagerLists: () => later(socialLists, (m) => m.loadManagerLists()),
    loadFollowLists: () => later(socialLists, (m) => m.loadFollowLists()),
    loadTransferHistory: (page, type) => later(funds, (m) => m.depositPayout(page, type)),
    keepFirstPagesLoading: () => {
      if (funds.now) return funds.now.keepFirstPagesLoading();
      let stop: (() => void) | undefined;
      let stopped = false;
      void funds.load().then((m) => {
        if (!stopped) stop = m.keepFirstPagesLoading();
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    requestPayment: (method, amount, proofPath) => later(funds, (m) => m.requestPayment(method, amount, proofPath)),
    mailOtp: (kind, request) => later(profile, (m) => m.withdrawOTP(kind, request)),
    loadReferrals: () => later(broker, (m) => m.referAccounts()),
    methodsPopup: (...args) => later(followDialogs, (m) => m.methodsPopup(...args)),
    pammPopup: (...args) => later(followDialogs, (m) => m.pammPopup(...args)),
    followPopup: (...args) => later(followDialogs, (m) => m.followPopup(...args)),
  });
}
