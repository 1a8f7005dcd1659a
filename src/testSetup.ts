import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { secureStore } from './platform/secureStore';
import { bookStore } from './stores/book';
import { historyStore } from './stores/history';
import { sessionStore } from './stores/session';
import { socialStore } from './stores/social';
import { uiStore } from './stores/ui';
import { wireDialogLook } from './app/dialogLook';
import { preloadHomeOwners, preloadSessionReset, wireFeatureLinks } from './app/featureLinks';
import { builtinLanguageNames, loadBuiltinLanguage } from './i18n';
import { loadSnackbarView } from './platform/snackbarHost';
import { trackProtectedStore } from './net/testBackend';

// settle() waits for the protected store's calls, which take real time whatever the clock.
trackProtectedStore();
// Dialogs look as they do in the app, and features reach each other as in the app.
wireDialogLook();
wireFeatureLinks();
// Every built-in language is there from the start, as tests read any of them; src/i18n tests
// its loading on demand with a fresh copy of the module.
beforeAll(() => Promise.all(builtinLanguageNames.map(loadBuiltinLanguage)));
// As in the app, where the home screen loads the resets and the links' owners beside its own code.
beforeAll(() => preloadHomeOwners());
// Screens' tests read a snackbar the moment it is asked for; the host's own test covers its
// loading on demand with a fresh copy.
beforeAll(() => loadSnackbarView());
import { fundsStore } from './stores/funds';
import { profileStore } from './stores/profile';
import { accountsStore } from './stores/accounts';
import { marketStore } from './stores/market';
import { watchlistsStore } from './stores/watchlists';

/** Every key the app keeps in the protected store. */
const protectedKeys = ['pass', 'remember_pass', 'token', 'tokenx'];

afterEach(async () => {
  cleanup();
  bookStore.setState(bookStore.getInitialState(), true);
  // A tick waiting for its frame would land in the next test.
  marketStore.getState().flushTicks();
  marketStore.setState(marketStore.getInitialState(), true);
  watchlistsStore.setState(watchlistsStore.getInitialState(), true);
  localStorage.clear();
  historyStore.setState(historyStore.getInitialState(), true);
  sessionStore.setState(sessionStore.getInitialState(), true);
  socialStore.setState(socialStore.getInitialState(), true);
  uiStore.setState(uiStore.getInitialState(), true);
  fundsStore.setState(fundsStore.getInitialState(), true);
  profileStore.setState(profileStore.getInitialState(), true);
  accountsStore.setState(accountsStore.getInitialState(), true);
  wireFeatureLinks();
  await preloadSessionReset();
  for (const key of protectedKeys) await secureStore.delete(key).catch(() => undefined);
});
