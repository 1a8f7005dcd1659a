/*
 * Checks how the support page builds its chat link and what a tap does with it: open it, stay
 * silent, or report failure. The browser's open function and the snackbar are replaced by mocks,
 * and the shared accounts store supplies the number.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { config } from '../../config';
import { ListenSnackBar } from '../../ui/snackbar';
import { SupportScreen, openSupportChat, supportLink } from './supportScreen';
import { accountsStore } from '../../stores/accounts';

let opened: ReturnType<typeof vi.fn>;
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  opened = vi.fn();
  vi.stubGlobal('open', opened);
  alert = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue();
  // The store outlives a single test, so the details are cleared to keep one test's number out of
  // the next.
  accountsStore.setState({ userDetails: undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('support', () => {
  it('appends the number to the chat base exactly as the details give it', () => {
    // The plus sign must survive unescaped.
    expect(supportLink('+15550100', 'https://chat.example/')).toBe('https://chat.example/+15550100');
  });

  it('opens the chat from the button', async () => {
    accountsStore.setState({ userDetails: { data: { whatsapp: '+15550100' } } });
    render(<SupportScreen />);
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/whatsapp.png');
    fireEvent.click(screen.getByRole('button', { name: 'Go to WhatsApp' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(`${config.clickToChatBase}+15550100`, '_blank', 'noopener'));
  });

  it('does nothing before the details have loaded', async () => {
    await openSupportChat();
    expect(opened).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('says it failed, in orange, for a link the app cannot open', async () => {
    accountsStore.setState({ userDetails: { data: { whatsapp: 'javascript:alert(1)' } } });
    // An empty base leaves the bare javascript: text as the link, which canLaunchUrl has to
    // refuse.
    await openSupportChat('');
    expect(opened).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Failed To Launch WhatsApp', 'fail');
  });
});
