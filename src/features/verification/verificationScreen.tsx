// The e-mail verification screen: the address the link went to, a resend, and the way back to
// the login page. Fixed English texts on a white page.
import Button from '@mui/material/Button';
import { useEffect, useSyncExternalStore } from 'react';
import { brandBlue, buttonBlue } from '../../const';
import { screens } from '../../platform/screens';
import { secureStore } from '../../platform/secureStore';
import { appNavigator, useRouteEntry } from '../../platform/navigator';
import { setSystemBarColor } from '../../platform/system';
import { ApiService, expectOk, replyObject } from '../../net/apiClient';
import type { ProviderModel } from '../../stores/provider';
import { useProviderModelLookup } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { WhiteTitleBar } from '../../ui/whiteTitleBar';

/**
 * Asks for the verification link again. Every readable reply but a success shows the wait
 * message; an unreadable one shows nothing.
 */
export async function resendOTP(_model: ProviderModel, token: string): Promise<void> {
  let reply: Record<string, unknown>;
  try {
    const response = await ApiService.prepare(sessionStore.getState()).postForm('/mail/indexo.php', [
      ['token', token],
      ['device', 'mobile'],
    ]);
    reply = replyObject(expectOk(response));
  } catch {
    return;
  }
  if (reply.status === 'success') {
    if (typeof reply.tokenx !== 'string') return;
    await secureStore.write('tokenx', reply.tokenx).catch(() => undefined);
    void ListenSnackBar.alertSnackbar('Verify mail sent Successfully', 'success');
  } else {
    void ListenSnackBar.alertSnackbar('Re-try after 30 seconds', 'warning');
  }
}

export function VerificationScreen({ token, email }: { token: string; email: string }) {
  const model = useProviderModelLookup();
  const { entry } = useRouteEntry();
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getStack);
  // After a sign-up the sign-up screen lies beneath; after a sign-in nothing does.
  const hasBeneath = entry !== undefined && stack.indexOf(entry) > 0;

  useEffect(() => setSystemBarColor('#ffffff'), []);

  return (
    <main data-screen="VerificationScreen" style={{ minHeight: '100vh', background: '#fff', color: '#000' }}>
      <WhiteTitleBar title="Verification" onBack={hasBeneath ? () => appNavigator.pop(true) : undefined} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 22px', textAlign: 'center' }}>
        <h2 style={{ fontFamily: 'Poppins, sans-serif', fontWeight: 600, fontSize: 26, margin: '0 0 16px' }}>Email Verification</h2>
        <p style={{ margin: '0 0 12px', lineHeight: 1.5 }}>
          Email Verification link sent to your email account. Please verify to proceed. Once done, click the login button.
        </p>
        <p data-testid="verification-email" style={{ color: brandBlue, margin: '0 0 24px', wordBreak: 'break-all' }}>
          {email}
        </p>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void appNavigator.pushAndRemoveUntil(screens.login())}
          sx={{ height: 48, background: buttonBlue, color: '#fff', textTransform: 'none', fontSize: 16, '&:hover': { background: buttonBlue } }}
        >
          Login
        </Button>
        <p style={{ marginTop: 20 }}>
          <span style={{ color: '#757575' }}>Not Received email ? </span>
          {/* No busy flag: every tap asks again. */}
          <button
            type="button"
            onClick={() => void resendOTP(model, token)}
            style={{ color: brandBlue, background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' }}
          >
            Resend Verify Link
          </button>
        </p>
      </div>
    </main>
  );
}
