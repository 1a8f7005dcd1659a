// The home screen: five tab pages kept alive under one bottom bar, the owner of the quote
// socket while it is shown, and the one-second banner.
import { memo, startTransition, useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { TitleScope, useRouteEntry } from '../../platform/navigator';
import { afterNextPaint, onAppResume, setSystemBarColor } from '../../platform/system';
import { historyStore } from '../../stores/history';
import { getOrders } from '../../features/positions/actions';
import { bookStore } from '../../stores/book';
import { colors, modeColors, styled, takesDark } from '../../ui/styled';
import { sessionStore, whileSessionLasts } from '../../stores/session';
import { DashboardBanner } from '../../ui/statusBanner';
import * as dashboard from '../../features/dashboard/actions';
import { socialListLoaders } from '../../features/social/socialLists';
import { quoteSocket } from '../../net/quoteSocket';
import { keepBookLoading, keepFavouritesLoading, keepFirstHistoryPageLoading } from '../firstLoads';
import { quoteFeed } from './quoteFeed';
import { dashboardTabs } from './tabs';
import { logoutFunction } from '../logout';
import { uiStore, lookupText } from '../../stores/ui';

const tabItems = [
  { icon: 'assets/saved.png', height: 25, key: 'm_watchlist' },
  { icon: 'assets/chart.png', height: 23, key: 'm_chart' },
  { icon: 'assets/position.png', height: 23, key: 'positions' },
  { icon: 'assets/history.png', height: 23, key: 'm_history' },
  { icon: 'assets/settings.png', height: 23, key: 'settings' },
] as const;

const tabId = (index: number) => `km-tab-${index}`;
const tabPanelId = (index: number) => `km-tabpanel-${index}`;

const Bar = styled('nav', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  display: 'flex',
  background: theme.tokens.mode(dark).surface,
  paddingBottom: 'env(safe-area-inset-bottom)',
}));
const TabList = styled('div')({ flex: 1, display: 'flex' });
const Tab = styled('button')({
  flex: 1,
  border: 0,
  background: 'transparent',
  padding: '8px 0 6px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 3,
  fontSize: 10,
  fontFamily: 'inherit',
  cursor: 'pointer',
});

function BottomBar({ onTabTapped }: { onTabTapped: (index: number) => void }) {
  const currentTab = useStore(uiStore, (s) => s.currentTab);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const bar = useRef<HTMLDivElement>(null);

  // Arrow keys move along the bar and open the tab they land on, as a tab bar does.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = tabItems.length - 1;
    const next = e.key === 'ArrowRight' ? (currentTab >= last ? 0 : currentTab + 1) : e.key === 'ArrowLeft' ? (currentTab <= 0 ? last : currentTab - 1) : e.key === 'Home' ? 0 : e.key === 'End' ? last : undefined;
    if (next === undefined) return;
    e.preventDefault();
    onTabTapped(next);
    bar.current?.querySelector<HTMLElement>(`#${tabId(next)}`)?.focus();
  };

  return (
    // Always left to right, Arabic included.
    <Bar dir="ltr" aria-label="Tabs" dark={dark}>
      <TabList ref={bar} role="tablist" aria-label="Tabs" onKeyDown={onKeyDown}>
        {tabItems.map((item, index) => {
          const selected = index === currentTab;
          const tint = selected ? colors.brandBlue : modeColors(dark).inactiveTab;
          return (
            <Tab
              key={item.key}
              id={tabId(index)}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={tabPanelId(index)}
              tabIndex={selected ? 0 : -1}
              onClick={() => onTabTapped(index)}
              style={{ color: tint }}
            >
              <span
                aria-hidden
                style={{ width: item.height, height: item.height, background: tint, mask: `url(${item.icon}) center / contain no-repeat`, WebkitMask: `url(${item.icon}) center / contain no-repeat` }}
              />
              {lookupText(language, item.key)}
            </Tab>
          );
        })}
      </TabList>
    </Bar>
  );
}

function Banner() {
  const visible = useStore(uiStore, (s) => s.notiVisible);
  const kind = useStore(uiStore, (s) => s.notiType);
  const message = useStore(uiStore, (s) => s.notiMessage);
  return <DashboardBanner visible={visible} kind={kind} message={message} />;
}

/**
 * Built with the home screen whether shown or not: the positions tab's first build lets the
 * server's order announcements in, and the chart tab's first build resets the lot field that a
 * chart jump then sets. Hidden, the one is an empty section and the other a bar (its chart
 * page waits for the first paint anyway).
 */
const builtWithHome: readonly number[] = [1, 2];

const mark = (built: readonly boolean[], index: number) => (built[index] === true ? built : built.map((b, i) => b || i === index));

/**
 * The five pages, each built once and kept; a tick re-renders none of them unless it reads ticks
 * itself. The first commit builds the shown page alone (with those above): the others follow one
 * at a time after the first paint, each in a transition of its own, so no one task builds the
 * whole home screen. A page shown before its turn is built at once.
 */
const TabPages = memo(function TabPages({ pages }: { pages: readonly ReactNode[] }) {
  const currentTab = useStore(uiStore, (s) => s.currentTab);
  const [built, setBuilt] = useState<readonly boolean[]>(() => pages.map((_, i) => i === currentTab || builtWithHome.includes(i)));
  // Marked during render, so a page shown before its turn is in this very commit, and kept once
  // shown, so switching away never takes down a page that has been built.
  if (built[currentTab] !== true) setBuilt((b) => mark(b, currentTab));
  const painted = useRef(false);

  useEffect(() => {
    const next = built.indexOf(false);
    if (next < 0) return;
    const build = () => {
      painted.current = true;
      startTransition(() => setBuilt((b) => mark(b, next)));
    };
    if (painted.current) return build();
    let wanted = true;
    afterNextPaint(() => {
      if (wanted) build();
    });
    return () => {
      wanted = false;
    };
  }, [built]);

  return (
    <>
      {pages.map((page, i) => (
        <div key={i} id={tabPanelId(i)} role="tabpanel" aria-labelledby={tabId(i)} hidden={i !== currentTab} data-tab={i} style={{ height: '100%', overflowY: 'auto' }}>
          {built[i] === true && <TitleScope shown={i === currentTab}>{page}</TitleScope>}
        </div>
      ))}
    </>
  );
});

const Page = styled('main', takesDark)<{ dark: boolean }>(({ theme, dark }) => ({
  height: '100vh',
  display: 'flex',
  flexDirection: 'column',
  background: theme.tokens.mode(dark).background,
}));
const Content = styled('div')({ flex: 1, position: 'relative', minHeight: 0 });

export function DashboardScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const reconnectRequested = useStore(uiStore, (s) => s.webSocketReconnect);
  const mounted = useRef(false);
  const ordersChanged = useRef(false);
  const pages = useMemo(() => dashboardTabs(logoutFunction), []);

  const owner = useMemo(() => {
    // The server's order counts tell whether the book missed a change during the silence.
    const checkOrderCounts = async (): Promise<void> => {
      const counts = await dashboard.getOrdersCount();
      if (counts.length > 0) {
        const { openPositions, pendingOrders } = bookStore.getState();
        if (openPositions !== undefined && openPositions.length !== counts[1]) ordersChanged.current = true;
        if (pendingOrders !== undefined && pendingOrders.length !== counts[2]) ordersChanged.current = true;
      }
      if (ordersChanged.current) {
        void getOrders(sessionStore.getState().userToken);
        ordersChanged.current = false;
      }
    };
    return quoteFeed({
      logout: (reason) => void logoutFunction(reason),
      afterSilence: () => void checkOrderCounts(),
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const releaseSocket = quoteSocket.start(owner);
    quoteSocket.open('first');
    void dashboard.getWatchListSymbol();
    const stopResume = onAppResume(() => quoteSocket.resume());
    // A switch keeps this screen but not its session: its loads end with either.
    const sessionLasts = whileSessionLasts();
    const stillWanted = () => mounted.current && sessionLasts();
    const afterFavourites = () => {
      if (!mounted.current) return;
      void dashboard.getSpread();
      void dashboard.getSpreadSymbol();
      void dashboard.loadAccountDetails();
      // A book or first history page that never loaded is unknown, not empty: each is asked for
      // again until it arrives.
      stopBookLoad = keepBookLoading(stillWanted);
      // A new sign-in starts at the first page, wherever the last session's scrolling stopped.
      historyStore.setState({ historyPage: 1 });
      stopHistoryLoad = keepFirstHistoryPageLoading(stillWanted);
      void dashboard.getAccountList();
      void socialListLoaders.gettopList();
      void socialListLoaders.getmamList();
      void socialListLoaders.getpammList();
    };
    let stopBookLoad = () => {};
    let stopHistoryLoad = () => {};
    // The chained loads go once, after the first favourites load whatever its outcome; the
    // favourites themselves are asked for again until they arrive.
    const stopFavouritesLoad = keepFavouritesLoading(stillWanted, () => dashboard.loadStoredSymbols(), afterFavourites);
    quoteSocket.startWatchdog();

    return () => {
      mounted.current = false;
      stopFavouritesLoad();
      stopBookLoad();
      stopHistoryLoad();
      stopResume();
      // A home screen that goes takes its connection with it, so no second one keeps dispatching.
      releaseSocket();
    };
  }, [owner]);

  // The account switch raises the flag after closing the old socket; the new one opens here.
  useEffect(() => {
    if (!reconnectRequested) return;
    const task = setTimeout(() => {
      quoteSocket.open('first');
      uiStore.getState().updateWebSocketReconnect(false);
    }, 0);
    return () => clearTimeout(task);
  }, [reconnectRequested]);

  const { isCurrent } = useRouteEntry();
  useEffect(() => {
    if (isCurrent) setSystemBarColor(modeColors(dark).background);
  }, [dark, isCurrent]);

  const onTabTapped = (index: number) => {
    // Cleared before the rebuild, so no tab shows a row opened before the change.
    bookStore.setState({ expandedPosition: undefined, expandedPending: undefined });
    historyStore.setState({ expandedHistory: undefined });
    uiStore.setState({ currentTab: index });
    if (mounted.current) uiStore.setState({ selectedQuoteRow: undefined });
  };

  return (
    <Page data-screen="DashboardScreen" dark={dark}>
      <Content>
        <TabPages pages={pages} />
        <Banner />
      </Content>
      <BottomBar onTabTapped={onTabTapped} />
    </Page>
  );
}
