// The five tab pages of the home screen, tab 0 to 4.
import type { ReactNode } from 'react';
import { ChartScreen } from '../../features/chart/chartScreen';
import { QuotesScreen } from '../../features/quotes/quotesScreen';
import { SettingsScreen } from '../../features/settings/settingsScreen';
import { PositionsScreen } from '../../features/positions/positionsScreen';
import { HistoryScreen } from '../../features/history/historyScreen';

/**
 * A page's place in the array is its tab number, so reordering the entries changes which page a
 * number shows. The settings page is the one that receives `logout`, typed to accept no reason but
 * 'logout'.
 */
export function dashboardTabs(logout: (reason: 'logout') => Promise<void>): readonly ReactNode[] {
  return [
    <QuotesScreen key="quotes" />,
    <ChartScreen key="chart" />,
    <PositionsScreen key="position" />,
    <HistoryScreen key="history" />,
    <SettingsScreen key="settings" logout={logout} />,
  ];
}
