// Wires the links between features: each entry is the owning feature's action. An owner outside
// the start-up path is loaded by a dynamic import inside its link, which keeps it out of the first
// bundle and lets a test mock it.
import { provideLinks } from '../stores/featureLinks';
// Small, and its socket is on the start-up path already; the favourites load sends it at once.
import { sendSubscription } from '../features/quotes/subscription';

const orderEntry = () => import('../features/orderEntry/actions');
const history = () => import('../features/history/actions');
const positions = () => import('../features/positions/actions');
const dashboard = async () => new (await import('../features/dashboard/dashboardService')).DashboardService();

// The resets reach every feature's service; only a logout or an account switch runs them, both
// from the home screen, which loads them beside its own code (preloadSessionReset).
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

export function wireFeatureLinks(): void {
  provideLinks({
    clearSession: async () => (await preloadSessionReset()).clearSession(),
    switchClearSession: async () => (await preloadSessionReset()).switchClearSession(),
    sendSubscription: () => sendSubscription(),
    loadStoredSymbols: async () => (await dashboard()).loadStoredSymbols(),
    getWatchListSymbol: async () => (await dashboard()).getWatchListSymbol(),
    marketOrderBuy: async (...order) => (await orderEntry()).marketOrderBuy(...order),
    reloadHistory: async () => (await history()).reloadHistory(),
    getOrder: async (token, orderId) => (await positions()).getOrder(token, orderId),
    closeOrder: async (id, partialLot) => (await positions()).closeOrder(id, partialLot),
    closePendingOrder: async (id) => (await positions()).closePendingOrder(id),
    cancelStopLoss: async (field, id) => (await positions()).cancelStopLoss(field, id),
  });
}
