// Wires the links between features: each entry is the owning feature's action. An owner outside
// the start-up path is loaded by a dynamic import inside its link, which keeps it out of the first
// bundle and lets a test mock it.
import { provideLinks } from '../stores/featureLinks';
import { clearSession, switchClearSession } from './sessionReset';
// Small, and its socket is on the start-up path already; the favourites load sends it at once.
import { sendSubscription } from '../features/quotes/subscription';

const orderEntry = () => import('../features/orderEntry/actions');
const dashboard = async () => new (await import('../features/dashboard/dashboardService')).DashboardService();

export function wireFeatureLinks(): void {
  provideLinks({
    clearSession,
    switchClearSession,
    sendSubscription: () => sendSubscription(),
    loadStoredSymbols: async () => (await dashboard()).loadStoredSymbols(),
    getWatchListSymbol: async () => (await dashboard()).getWatchListSymbol(),
    marketOrderBuy: async (...order) => (await orderEntry()).marketOrderBuy(...order),
  });
}
