/*
 * Renders the update check against a recorded back end and pins down when a download is offered,
 * which address it opens and what stays on the page while no usable reply has come. The version
 * rule is tested first as a plain function, then the screen through mount, which lets the reply
 * land before a test looks. A screen test has to install its back end and store values before
 * mounting, because the request goes out from the effect of the first render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonReply, recordingBackend, settle, textReply } from '../../net/testBackend';
import { UpdateCheckScreen, updateAvailable } from './updateCheckScreen';
import { sessionStore } from '../../stores/session';
import { uiStore } from '../../stores/ui';

// Without this, the calls counted on window.open would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Has no versionCode, so each test adds its own. The name 9.9.9 differs from the fixed 1.5.0, and
 * the two addresses differ from each other, so a mix-up of either would show.
 */
const release = { status: 'success', versionName: '9.9.9', downloadUrlH: 'https://dl.example.test/app.apk', downloadUrlL: 'https://dl.example.test/lite.apk' };
const noUpdate = 'No Updates Available for Kalmor Markets Application';
const update = 'Update Available Please Update Your Kalmor Markets Application';

async function mount() {
  const view = render(<UpdateCheckScreen />);
  // The reply arrives after render has returned; waiting inside act applies the state change
  // before the assertions run.
  await act(settle);
  return view;
}

describe('updateAvailable', () => {
  // The installed code is 11 and the comparison is strict: 11 gives false, while 12 and 11.5 give
  // true. Text goes through Number, so 'twelve' becomes NaN and offers nothing; null and undefined
  // are neither number nor text and end as NaN too.
  it.each([
    [11, false],
    [12, true],
    ['12', true],
    ['11', false],
    [11.5, true],
    [undefined, false],
    ['twelve', false],
    ['', false],
    [null, false],
  ])('versionCode %j: %s', (versionCode, expected) => {
    expect(updateAvailable({ versionCode })).toBe(expected);
  });
});

describe('UpdateCheckScreen', () => {
  it('asks for the Android build with the bearer header and shows no offer at 11', async () => {
    const seen = recordingBackend({ '/book/version.php': jsonReply({ ...release, versionCode: 11 }) });
    sessionStore.setState({ accessToken: 'jwt-5' });
    await mount();
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.query).toEqual([['type', 'android']]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-5');
    expect(screen.getByText('Version 1.5.0')).toBeInTheDocument();
    expect(screen.getByText(noUpdate)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('at 12 offers the download, opening it once per tap; the version text stays fixed', async () => {
    recordingBackend({ '/book/version.php': jsonReply({ ...release, versionCode: 12 }) });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await mount();
    expect(screen.getByText(update)).toBeInTheDocument();
    expect(screen.getByText('Version 1.5.0')).toBeInTheDocument();
    expect(screen.queryByText(/9\.9\.9/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith('https://dl.example.test/app.apk', '_blank', 'noopener');
    expect(screen.getByText(update)).toBeInTheDocument();
  });

  it('an address that is not http(s) opens nothing', async () => {
    // Code 12 still brings up the button, so the address is refused at the tap and not by hiding
    // the offer.
    recordingBackend({ '/book/version.php': jsonReply({ ...release, versionCode: 12, downloadUrlH: 'javascript:alert(1)' }) });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(open).not.toHaveBeenCalled();
  });

  // The server error and the list both carry code 12, which would offer a download if it were
  // read. In all three cases getUpdate ends in its catch, the reply stays undefined, and that is
  // what keeps the spinner.
  it.each([
    ['a server error', jsonReply({ versionCode: 12 }, 500)],
    ['a text that is no JSON', textReply('<html>')],
    ['a list', jsonReply([{ versionCode: 12 }])],
  ])('%s keeps the spinner', async (_name, reply) => {
    recordingBackend({ '/book/version.php': reply });
    await mount();
    expect(screen.getByRole('progressbar', { name: 'Checking for updates' })).toBeInTheDocument();
    expect(screen.queryByText('Version 1.5.0')).toBeNull();
  });

  it('the logo follows the theme', async () => {
    recordingBackend({ '/book/version.php': jsonReply({ ...release, versionCode: 11 }) });
    uiStore.setState({ darkTheme: true });
    await mount();
    expect(screen.getByRole('img', { name: 'Kalmor Markets' })).toHaveAttribute('src', 'assets/logowhite.png');
    // The store changes while the page is mounted, so the second logo comes from the subscription
    // and not from a new mount.
    act(() => uiStore.getState().updateTheme(false));
    expect(screen.getByRole('img', { name: 'Kalmor Markets' })).toHaveAttribute('src', 'assets/logo.png');
  });
});
