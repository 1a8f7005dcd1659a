// The five tab pages of the home screen, tab 0 to 4.
import type { ReactNode } from 'react';
import { KalmorMarketsChartPage } from '../chart/chartPage';
import { KalmorMarketsQuotesPage } from '../quotes/quotesPage';
import { KalmorMarketsSettingsPage } from '../settings/settings';
import { KalmorMarketsPositionPage } from '../position/positionPage';
import { KalmorMarketsHistoryPage } from '../history/historyPage';

/**
 * The place in this array is the tab number: 0 is the quotes page, 4 the settings page.
 * `switchAccount` goes to tab 0 by number, so a reorder here would change where an account switch
 * lands.
 */
export function dashboardTabs(): readonly ReactNode[] {
  return [
    <KalmorMarketsQuotesPage key="quotes" />,
    <KalmorMarketsChartPage key="chart" />,
    <KalmorMarketsPositionPage key="position" />,
    <KalmorMarketsHistoryPage key="history" />,
    <KalmorMarketsSettingsPage key="settings" />,
  ];
}
