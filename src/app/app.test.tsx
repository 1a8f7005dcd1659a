/*
 * Mounts the whole root component and checks which theme, language and text direction it starts
 * with, first with nothing stored and then with stored choices. Each test goes through start(),
 * which waits for the login button, so the start-up effect has run before anything is read.
 * Preferences must be stored before that call.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { recordingBackend } from '../net/testBackend';
import { kvStore } from '../platform/kvStore';
import { uiStore } from '../stores/ui';
import { RootApp } from './app';

// Every start-up fetch fails, so the splash gives way to the login screen at once.
beforeEach(() => void recordingBackend({}));
// The document outlives the unmounted app, so a direction left at rtl would reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.dir = '';
  document.documentElement.lang = '';
});

async function start() {
  render(<RootApp />);
  await screen.findByRole('button', { name: 'Log In' });
}

describe('start-up', () => {
  it('a fresh install builds the app-wide theme dark and stores it, while the screens stay light, in English, left to right', async () => {
    await start();
    expect(kvStore.getBool('THEMESTATUS')).toBe(true);
    const { appDarkTheme, darkTheme, initialLanguage } = uiStore.getState();
    expect({ appDarkTheme, darkTheme, initialLanguage }).toEqual({ appDarkTheme: true, darkTheme: false, initialLanguage: 'English' });
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'en']);
  });

  it('a stored Arabic lays the app out right to left only once a sign-in reply loads it', async () => {
    kvStore.setString('lang', 'Arabic');
    kvStore.setBool('THEMESTATUS', false);
    await start();
    expect(uiStore.getState().appDarkTheme).toBe(false);
    // Start-up may already be fetching the right-to-left styles for the stored Arabic, but that
    // alone turns nothing: the direction follows initialLanguage.
    expect(document.documentElement.dir).toBe('ltr');
    await act(() => uiStore.getState().getCurrentAppTheme());
    // The right-to-left styles load on demand; the layout turns once they are there.
    await waitFor(() => expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']));
    expect(document.querySelector('.km-shell')).toHaveAttribute('dir', 'rtl');
  });
});
