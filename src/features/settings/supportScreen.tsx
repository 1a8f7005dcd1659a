// The support page: a chat with the broker's support through the messaging service.
import { config } from '../../config';
import { useStore } from 'zustand';
import { useScreenTitle } from '../../platform/navigator';
import { canLaunchUrl, launchUrl } from '../../platform/urlOpener';
import { ListenSnackBar } from '../../ui/snackbar';
import { closeWithTrue, pageColors, TitleBar } from '../../ui/pageChrome';
import { accountsStore } from '../../stores/accounts';
import { pageSurface, styled, takesDark } from '../../ui/styled';
import { lookupText, uiStore } from '../../stores/ui';

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p) }));
const Body = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, padding: '40px 24px', textAlign: 'center' });
const Lead = styled('p')({ margin: 0, fontSize: 16 });
const ChatButton = styled('button')(({ theme }) => ({
  padding: '10px 26px',
  borderRadius: theme.tokens.radii.pageButton,
  border: 0,
  background: theme.tokens.colors.whatsApp,
  color: theme.tokens.colors.white,
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
}));

/** The click-to-chat base with the support number appended exactly as the details give it. */
export function supportLink(whatsapp: unknown, base: string = config.clickToChatBase): string {
  // Nothing is encoded or trimmed. A missing number yields the base alone, and a numeric one is
  // turned into text.
  return `${base}${whatsapp === undefined || whatsapp === null ? '' : String(whatsapp)}`;
}

/**
 * The button uses the default base; the parameter lets a caller put another in front of the
 * number.
 */
export async function openSupportChat(base: string = config.clickToChatBase): Promise<void> {
  const details = accountsStore.getState().userDetails;
  // Until the details arrive the number is unknown, so a tap does nothing and shows no message.
  if (details === undefined) return;
  const link = supportLink(details.data.whatsapp, base);
  // The link is checked before launching because the number comes from the account details and may
  // not form a link the app can open. The message isn't awaited, so the function resolves without
  // waiting for the snackbar.
  if (!canLaunchUrl(link)) {
    void ListenSnackBar.alertSnackbar('Failed To Launch WhatsApp', 'fail');
    return;
  }
  launchUrl(link);
}

/**
 * Theme and language are subscribed to, so the page recolours and its title changes while open.
 * The account details are not: openSupportChat reads them at the tap, and a number that arrives
 * after the page was drawn is still used.
 */
export function SupportScreen() {
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  const colors = pageColors(dark);
  // After the title bar's own, so the language's name for the page wins over the bar's text.
  useScreenTitle(lookupText(language, 'm_support'));
  return (
    <Page data-screen="SupportScreen" dark={dark}>
      <TitleBar title="SUPPORT" colors={colors} onBack={closeWithTrue} />
      <Body>
        <img src="assets/whatsapp.png" alt="" width={100} height={100} />
        <Lead>Getting in touch with our customer support team on Whatsapp</Lead>
        <ChatButton type="button" onClick={() => void openSupportChat()}>
          Go to WhatsApp
        </ChatButton>
      </Body>
    </Page>
  );
}
