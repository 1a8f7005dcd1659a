// The five tab pages of the home screen, tab 0 to 4.
import type { ReactNode } from 'react';
import { KalmorMarketsQuotesPage } from '../quotes/quotesPage';
import { KalmorMarketsSettingsPage } from '../settings/settings';
import { PlaceholderPage } from '../widgets/placeholderPage';
import { routes } from '../const';
import { KalmorMarketsPositionPage } from '../position/positionPage';

export function dashboardTabs(): readonly ReactNode[] {
  return [
    <KalmorMarketsQuotesPage key="quotes" />,
    <PlaceholderPage key="chart" name={routes.chart} screen="KalmorMarketsChartPage" />,
    <KalmorMarketsPositionPage key="position" />,
    <PlaceholderPage key="history" name={routes.history} screen="KalmorMarketsHistoryPage" />,
    <KalmorMarketsSettingsPage key="settings" />,
  ];
}
