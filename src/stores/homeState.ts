// State of the home screen that loaders elsewhere write: the status banner and the tab.

export const homeState: {
  /** Banner kind: "success", "warning", "fail" or any other text (drawn orange). */
  notiType: string | undefined;
  notiMessage: string;
  notiVisible: boolean;
  /** The shown tab: 0 watchlist, 1 chart, 2 positions, 3 history, 4 settings. */
  currentTab: number;
  /** The quote row showing its buttons; a tab change clears it. */
  selectedQuoteRow: number | undefined;
  /** The `data` of the last notification. */
  notificationText: string | undefined;
} = {
  notiType: undefined,
  notiMessage: '',
  notiVisible: false,
  currentTab: 0,
  selectedQuoteRow: undefined,
  notificationText: undefined,
};

interface Notifier {
  notifyListeners(): void;
}

/**
 * Shows the banner for `ms`. A newer banner overwrites the texts; an older one's timer may
 * still hide it early, as the banner has one shared flag.
 */
export function showDashboardBanner(model: Notifier, kind: string, message: string, ms = 1000): Promise<void> {
  homeState.notiType = kind;
  model.notifyListeners();
  homeState.notiMessage = message;
  model.notifyListeners();
  homeState.notiVisible = true;
  model.notifyListeners();
  return new Promise((resolve) =>
    setTimeout(() => {
      homeState.notiVisible = false;
      model.notifyListeners();
      resolve();
    }, ms),
  );
}
