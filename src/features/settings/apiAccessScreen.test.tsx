/*
 * Renders the screen beside a real snackbar host, so that the copy message can be read from the
 * document. The session store and the snackbar queue outlive a test: each test that reads the
 * token sets it first, and the queue is cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../../config';
import { SnackbarHost, snackbarQueue } from '../../platform/snackbarHost';
import { appNavigator } from '../../platform/navigator';
import { sessionStore } from '../../stores/session';
import { ApiAccessScreen, exampleOrderLink } from './apiAccessScreen';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  act(() => snackbarQueue.clear());
});

function mount() {
  render(
    <>
      <ApiAccessScreen />
      <SnackbarHost />
    </>,
  );
}

describe('ApiAccessScreen', () => {
  it('shows the session token as the API secret, and the new one after a switch', () => {
    sessionStore.setState({ userToken: 'tok-1' });
    mount();
    expect(document.querySelector('[data-api-secret]')).toHaveTextContent('Your API Secret : tok-1');
    // The store changes while the screen is mounted, so the second check passes only if the screen
    // follows it.
    act(() => {
      sessionStore.setState({ userToken: 'tok-2' });
    });
    expect(document.querySelector('[data-api-secret]')).toHaveTextContent('Your API Secret : tok-2');
  });

  it('shows and copies the example link with its placeholder, and says so once copied', async () => {
    sessionStore.setState({ userToken: 'tok-1' });
    let release!: () => void;
    // The write stays pending until release is called, which lets the test look at the screen
    // between the click and the finished copy.
    const writeText = vi.fn(() => new Promise<void>((r) => (release = r)));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    mount();
    const link = `${config.restBase}/trade/placeorder.php?type=market&bs=buy&lot=0.1&sl=111&target=222222&symbol=X:BTCUSD&token=XXXXXX&clicked=yes`;
    expect(exampleOrderLink()).toBe(link);
    expect(document.querySelector('[data-api-link]')).toHaveTextContent(link);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith(link);
    // The click alone must not announce success; the message may come only after the write
    // resolves.
    expect(screen.queryByText('Copied to your clipboard !')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Copied to your clipboard !')).toBeInTheDocument();
  });

  it('closes with true from its back arrow', () => {
    // The pop is replaced, so only its argument is checked and no route has to be pushed.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledWith(true);
  });
});
