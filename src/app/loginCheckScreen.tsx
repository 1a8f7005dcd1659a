// The splash at "//": the start-up fetches in their order, then the automatic sign-in or the
// login screen.
import { useEffect, useRef } from 'react';
import { getBaseUrls, getLanguage, logincallControl, userGroupList } from '../features/signIn/actions';
import { pushedScreens } from './screens';
import { kvStore } from '../platform/kvStore';
import { appNavigator } from '../platform/navigator';
import { secureStore } from '../platform/secureStore';
import { afterNextPaint, clearAppCaches, setSystemBarColor } from '../platform/system';
import { light } from './theme/tokens';
import { styled } from '../ui/styled';
import { followSignIn } from '../features/signIn/loginScreen';
import { base64ToUtf8 } from '../protocol/base64';
import { marketStore } from '../stores/market';
import { watchlistsStore } from '../stores/watchlists';

export async function _emptyImageCache(): Promise<void> {
  await clearAppCaches();
}

/**
 * Limits the stored text to tab indexes 0 to 4 and falls back to 0. '3' gives 3, '7' is out of
 * range and gives 0, and a missing value parses to NaN and gives 0 as well.
 */
function storedIndex(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0;
}

/**
 * A missing password and one that does not decode both come back as undefined, so a damaged entry
 * leads to the login screen instead of breaking the start-up.
 */
function decodedPassword(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return base64ToUtf8(value);
  } catch {
    return undefined;
  }
}

/**
 * The fetches are awaited one by one to keep their order, and navigation comes after them all.
 */
export async function checkedLogin(): Promise<void> {
  await getBaseUrls();
  await userGroupList();
  await getLanguage();
  await _emptyImageCache();

  const user = kvStore.getString('user');
  const currentIndex = kvStore.getString('currentIndex');
  const pass = await secureStore.read('pass');
  // Set before the branch, so the index is restored whichever screen follows.
  watchlistsStore.setState({ currentWatchlistIndex: storedIndex(currentIndex) });

  const password = decodedPassword(pass);
  if (user === undefined || password === undefined) {
    void appNavigator.pushAndRemoveUntil(pushedScreens.login());
    return;
  }
  // Not awaited: this function resolves while the sign-in is still going, and `followSignIn` acts
  // on its outcome.
  void logincallControl(user, password, '1', true).then(followSignIn);
}

const Page = styled('main')(({ theme }) => ({
  minHeight: '100vh',
  background: theme.tokens.light.background,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

export function LoginCheckScreen() {
  // A ref keeps its value when React runs the effect again, as StrictMode does in development, so
  // the start-up and its automatic sign-in run once per mounted screen.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setSystemBarColor(light.background);
    // The logo is on screen before the fetches it stands for go out.
    afterNextPaint(() => void checkedLogin());
    // Does not wait for the paint or the fetches, so the cached quotes load even when the back end
    // is slow.
    marketStore.getState().loadQuoteCache();
  }, []);

  return (
    <Page data-screen="LoginCheckScreen">
      <img src="assets/logo.png" width={300} alt="Kalmor Markets" />
    </Page>
  );
}
