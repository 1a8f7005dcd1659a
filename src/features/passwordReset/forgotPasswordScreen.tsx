// The forgotten-password screen: one address, one request to the mail service, then back to
// the login page. Fixed English texts on a white page.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { screens } from '../../platform/screens';
import { appNavigator } from '../../platform/navigator';
import { setSystemBarColor } from '../../platform/system';
import { colors, styled } from '../../ui/styled';
import { ApiService, expectOk, replyObject } from '../../net/apiClient';
import { WhiteTitleBar } from '../../ui/whiteTitleBar';
import { ListenSnackBar } from '../../ui/snackbar';
import { sessionStore } from '../../stores/session';

/**
 * Only the empty string fails. Three blanks or a lone x pass, and whether the address is known is
 * left to the back end's reply.
 */
export function validateForgetEmail(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Email' : undefined;
}

/**
 * Sends the address as typed. Nothing is shown, and no screen changes, once the screen has
 * gone; the busy flag is cleared in every outcome.
 */
export async function loginCall(email: string, isShown: () => boolean): Promise<void> {
  try {
    const response = await ApiService.prepare(sessionStore.getState()).postForm('/mail/forgot.php', [['code', email]]);
    // A server error ends here and goes to the catch, even when its body says success.
    const reply = replyObject(expectOk(response));
    if (reply.status === 'success') {
      // The user may have left while the request ran. Returning from inside the try still passes
      // through finally, so the flag does not stay set.
      if (!isShown()) return;
      void ListenSnackBar.alertSnackbar('Email Sent Successfully', 'success');
      // The screen stays for a second under the message. The flag is still set during that time,
      // so another tap on the button sends nothing.
      await new Promise((r) => setTimeout(r, 1000));
      // Asked again because the user may go back during that second; replacing the stack then
      // would take away the screen they had moved to.
      if (isShown()) void appNavigator.pushAndRemoveUntil(screens.login());
    } else if (isShown() && reply.message !== undefined && reply.message !== null) {
      // Reached only when the refusal carries a message; without one the button just becomes
      // usable again.
      void ListenSnackBar.failedSnackbar(reply.message);
    }
  } catch {
    // a failed exchange shows nothing; the user may tap again
  } finally {
    sessionStore.getState().updateForgetLoading(false);
  }
}

const Page = styled('main')(({ theme }) => ({ minHeight: '100vh', background: theme.tokens.light.background, color: theme.tokens.light.text }));
const Form = styled('form')({ display: 'flex', flexDirection: 'column', padding: '32px 22px' });
const Title = styled('h2')({ fontSize: 26, fontWeight: 600, margin: '0 0 8px' });
const Prompt = styled('p')(({ theme }) => ({ color: theme.tokens.colors.mutedText, margin: '0 0 20px' }));
/**
 * The colour is given twice because the library styles the error state with a more specific
 * selector, which would win over the plain colour.
 */
const helperSx = { color: colors.errorText, '&.Mui-error': { color: colors.errorText } } as const;
/**
 * The error rule must come after the focused one: both selectors weigh the same, so the later one
 * decides the border of a focused field in error.
 */
const inputSx = {
  background: colors.white,
  color: colors.black,
  '& fieldset': { borderColor: colors.secondaryButton },
  '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.brandBlue },
  '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.errorText, borderWidth: 2 },
} as const;
/**
 * The hover rule repeats the background, since a contained button otherwise changes colour under
 * the pointer.
 */
const sendSx = { mt: 3, height: 48, background: colors.buttonBlue, color: colors.white, textTransform: 'none', fontSize: 16, '&:hover': { background: colors.buttonBlue } } as const;
const spinnerSx = { color: colors.white } as const;

export function ForgotPasswordScreen() {
  const forgetLoading = useStore(sessionStore, (s) => s.forgetLoading);
  const [email, setEmail] = useState('');
  // False until the first change or send, so a fresh form does not open with an error.
  const [checked, setChecked] = useState(false);
  // A ref and not state: the function handed to loginCall must read the present value after the
  // screen has gone, when no further render would give it a new one.
  const shown = useRef(false);

  useEffect(() => {
    // Set in the effect and not as the initial value, so a second run of the effect after its
    // cleanup, as in React's strict mode, turns it on again.
    shown.current = true;
    setSystemBarColor(colors.white);
    return () => {
      shown.current = false;
    };
  }, []);

  const error = checked ? validateForgetEmail(email) : undefined;

  const onSend = () => {
    // Reads the store and not the rendered value, because two taps can come before the next
    // render. Enter in the field also lands here, through the form's submit.
    if (sessionStore.getState().forgetLoading) return;
    setChecked(true);
    if (validateForgetEmail(email) !== undefined) return;
    sessionStore.getState().updateForgetLoading(true);
    void loginCall(email, () => shown.current);
  };

  return (
    <Page data-screen="ForgotPasswordScreen">
      <WhiteTitleBar title="Forget Password" onBack={() => appNavigator.pop(true)} />
      <Form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSend();
        }}
      >
        <Title>Forget Password ?</Title>
        <Prompt>Please Enter Your Email Address</Prompt>
        <TextField
          fullWidth
          value={email}
          placeholder="Enter Your Email"
          autoComplete="email"
          onChange={(e) => {
            setEmail(e.target.value);
            // From the first change on, emptying the field brings the message back without a tap
            // on the button.
            setChecked(true);
          }}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: { 'aria-invalid': error !== undefined, 'aria-label': 'Email', inputMode: 'email' },
            formHelperText: { sx: helperSx },
            input: { sx: inputSx },
          }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          aria-busy={forgetLoading}
          aria-label={forgetLoading ? 'Sending' : undefined}
          sx={sendSx}
        >
          {forgetLoading ? <CircularProgress size={22} sx={spinnerSx} /> : 'Send Password'}
        </Button>
      </Form>
    </Page>
  );
}
