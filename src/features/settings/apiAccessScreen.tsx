// The API access page: the session token as the user's API secret, and an example order link
// with a placeholder where the token goes.
import { useStore } from 'zustand';
import { config } from '../../config';
import { buttonBlue, lookupText } from '../../const';
import { showSnackbar } from '../../platform/snackbarHost';
import { useModelSelector } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { closeWithTrue, pageColors, TitleBar } from '../../ui/pageChrome';

/** Shown and copied as it stands: "XXXXXX" is never replaced by the real token. */
export function exampleOrderLink(restBase: string = config.restBase): string {
  return `${restBase.replace(/\/+$/, '')}/trade/placeorder.php?type=market&bs=buy&lot=0.1&sl=111&target=222222&symbol=X:BTCUSD&token=XXXXXX&clicked=yes`;
}

/** Copies the example link; the note shows only once the clipboard has taken it. */
export async function copyExampleLink(): Promise<void> {
  try {
    await navigator.clipboard.writeText(exampleOrderLink());
  } catch {
    return;
  }
  void showSnackbar({ content: <span>Copied to your clipboard !</span>, durationMs: 1000 });
}

export function ApiAccessScreen() {
  const dark = useModelSelector((m) => m.darkTheme);
  const language = useModelSelector((m) => m.initialLanguage);
  const token = useStore(sessionStore, (s) => s.userToken);
  const colors = pageColors(dark);
  const t = (key: string) => lookupText(language, key);
  return (
    <main data-screen="ApiAccessScreen" style={{ minHeight: '100vh', background: colors.background, color: colors.text }}>
      <TitleBar title={t('api_access')} colors={colors} onBack={closeWithTrue} />
      <div style={{ textAlign: 'center', margin: '12px 0 18px' }}>
        <div style={{ fontSize: 18, fontWeight: 600 }}>{t('api_access')}</div>
        <div style={{ fontSize: 14, opacity: 0.8 }}>{t('trade_from_anywhere')}</div>
      </div>
      <section style={{ width: '90%', margin: '0 auto', border: `1px solid ${colors.line}`, borderRadius: 10, overflow: 'hidden', background: colors.card }}>
        <div style={{ height: 6, background: buttonBlue }} />
        <div style={{ padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div data-api-secret style={{ paddingInlineStart: 4, overflowWrap: 'anywhere' }}>
            {`${t('your_api_secret')} : `}
            <span>{token}</span>
          </div>
          <div style={{ paddingInlineStart: 4 }}>{`${t('your_api_link')} : `}</div>
          <div data-api-link dir="ltr" style={{ background: '#e0e0e0', color: '#000', borderRadius: 6, padding: '8px 10px', whiteSpace: 'nowrap', overflowX: 'auto', fontSize: 13 }}>
            {exampleOrderLink()}
          </div>
          <button
            type="button"
            onClick={() => void copyExampleLink()}
            style={{ alignSelf: 'center', padding: '8px 28px', borderRadius: 8, border: 0, background: buttonBlue, color: '#fff', fontFamily: 'inherit', fontSize: 15 }}
          >
            {t('copy')}
          </button>
        </div>
      </section>
    </main>
  );
}
