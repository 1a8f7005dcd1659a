// The e-mail verification screen: the address the link went to, a resend, and the way back to
// the login page. Fixed English texts on a white page.
import Button from '@mui/material/Button';
import { useEffect, useSyncExternalStore } from 'react';
import { screens } from '../../platform/screens';
import { secureStore } from '../../platform/secureStore';
import { appNavigator, useRouteEntry } from '../../platform/navigator';
import { setSystemBarColor } from '../../platform/system';
import { colors, styled } from '../../ui/styled';
import { ApiService, expectOk, replyObject } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { WhiteTitleBar } from '../../ui/whiteTitleBar';

/**
 * Asks for the verification link again. Every readable reply but a success shows the wait
 * message; an unreadable one shows nothing.
 */
export async function resendOTP(token: string): Promise<void> {
  // Declared outside the try so that only the request and the reading of its reply share the
  // silent exit; storing and announcing come after it.
  let reply: Record<string, unknown>;
  try {
    // The session is read at each call, so a resend carries the access token held at that moment
    // and not the one from when the screen opened.
    const response = await ApiService.prepare(sessionStore.getState()).postForm('/mail/indexo.php', [
      ['token', token],
      ['device', 'mobile'],
    ]);
    reply = replyObject(expectOk(response));
  } catch {
    // A transport error, a failed status and an unreadable body all end here with nothing stored;
    // the user can simply tap again.
    return;
  }
  if (reply.status === 'success') {
    // With a tokenx such as 5 nothing is stored and neither message appears.
    if (typeof reply.tokenx !== 'string') return;
    // Awaited so that tokenx is in place before the message appears. A rejected write is
    // swallowed, which keeps the function from rejecting towards a caller that does not wait for
    // it; the message still comes, since it speaks of the mail and not of the storing.
    await secureStore.write('tokenx', reply.tokenx).catch(() => undefined);
    void ListenSnackBar.alertSnackbar('Verify mail sent Successfully', 'success');
  } else {
    // Anything but 'success' lands here, a missing status included: { tokenx: 'tx-3' } gives the
    // warning and stores nothing.
    void ListenSnackBar.alertSnackbar('Re-try after 30 seconds', 'warning');
  }
}

const Page = styled('main')(({ theme }) => ({ minHeight: '100vh', background: theme.tokens.light.background, color: theme.tokens.light.text }));
const Body = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 22px', textAlign: 'center' });
const Title = styled('h2')({ fontFamily: 'Poppins, sans-serif', fontWeight: 600, fontSize: 26, margin: '0 0 16px' });
const Lead = styled('p')({ margin: '0 0 12px', lineHeight: 1.5 });
/**
 * An address has no blanks to wrap at, so break-all keeps a long one within a narrow page.
 */
const Email = styled('p')(({ theme }) => ({ color: theme.tokens.colors.brandBlue, margin: '0 0 24px', wordBreak: 'break-all' }));
/**
 * The hover colour repeats the resting one, because a contained button would otherwise change its
 * background under the pointer.
 */
const loginSx = { height: 48, background: colors.buttonBlue, color: colors.white, textTransform: 'none', fontSize: 16, '&:hover': { background: colors.buttonBlue } } as const;
const ResendLine = styled('p')({ marginTop: 20 });
const Muted = styled('span')(({ theme }) => ({ color: theme.tokens.colors.mutedText }));
/**
 * A real button drawn as a link, so it keeps its role and keyboard use while sitting inline in the
 * text.
 */
const Resend = styled('button')(({ theme }) => ({ color: theme.tokens.colors.brandBlue, background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' }));

export function VerificationScreen({ token, email }: { token: string; email: string }) {
  const { entry } = useRouteEntry();
  // Subscribing renders the screen again when the stack changes, so the back control follows it.
  // getStack must return the same array until something changes, because React compares snapshots
  // by identity.
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getStack);
  // After a sign-up the sign-up screen lies beneath; after a sign-in nothing does.
  const hasBeneath = entry !== undefined && stack.indexOf(entry) > 0;

  useEffect(() => setSystemBarColor(colors.white), []);

  // Without a screen beneath, onBack is undefined and the title bar shows no back button, which
  // leaves "Login" as the way out.
  return (
    <Page data-screen="VerificationScreen">
      <WhiteTitleBar title="Verification" onBack={hasBeneath ? () => appNavigator.pop(true) : undefined} />
      <Body>
        <Title>Email Verification</Title>
        <Lead>
          Email Verification link sent to your email account. Please verify to proceed. Once done, click the login button.
        </Lead>
        <Email data-testid="verification-email">{email}</Email>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void appNavigator.pushAndRemoveUntil(screens.login())}
          sx={loginSx}
        >
          Login
        </Button>
        <ResendLine>
          <Muted>Not Received email ? </Muted>
          {/* No busy flag: every tap asks again. */}
          <Resend type="button" onClick={() => void resendOTP(token)}>
            Resend Verify Link
          </Resend>
        </ResendLine>
      </Body>
    </Page>
  );
}
