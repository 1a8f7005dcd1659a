// The support page: a chat with the broker's support through the messaging service.
import { config } from '../../config';
import { canLaunchUrl, launchUrl } from '../../platform/urlOpener';
import { argb } from '../../ui/color';
import { useModelSelector } from '../../stores/provider';
import { ListenSnackBar } from '../../ui/snackbar';
import { closeWithTrue, pageColors, TitleBar } from '../../ui/pageChrome';
import { accountsStore } from '../../stores/accounts';

/** The click-to-chat base with the support number appended exactly as the details give it. */
export function supportLink(whatsapp: unknown, base: string = config.clickToChatBase): string {
  return `${base}${whatsapp === undefined || whatsapp === null ? '' : String(whatsapp)}`;
}

export async function openSupportChat(base: string = config.clickToChatBase): Promise<void> {
  const details = accountsStore.getState().userDetails;
  if (details === undefined) return;
  const link = supportLink(details.data.whatsapp, base);
  if (!canLaunchUrl(link)) {
    void ListenSnackBar.alertSnackbar('Failed To Launch WhatsApp', 'fail');
    return;
  }
  launchUrl(link);
}

export function SupportScreen() {
  const dark = useModelSelector((m) => m.darkTheme);
  const colors = pageColors(dark);
  return (
    <main data-screen="SupportScreen" style={{ minHeight: '100vh', background: colors.background, color: colors.text }}>
      <TitleBar title="SUPPORT" colors={colors} onBack={closeWithTrue} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, padding: '40px 24px', textAlign: 'center' }}>
        <img src="assets/whatsapp.png" alt="" width={100} height={100} />
        <p style={{ margin: 0, fontSize: 16 }}>Getting in touch with our customer support team on Whatsapp</p>
        <button
          type="button"
          onClick={() => void openSupportChat()}
          style={{ padding: '10px 26px', borderRadius: 8, border: 0, background: argb(0xff25d366), color: '#fff', fontFamily: 'inherit', fontSize: 15, fontWeight: 600 }}
        >
          Go to WhatsApp
        </button>
      </div>
    </main>
  );
}
