// The forgotten-password screen: one address, one request to the mail service, then back to
// the login page. Fixed English texts on a white page.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { brandBlue, buttonBlue } from '../../const';
import { screens } from '../../platform/screens';
import { appNavigator } from '../../platform/navigator';
import { setSystemBarColor } from '../../platform/system';
import { ApiService, expectOk, replyObject } from '../../net/apiClient';
import { WhiteTitleBar } from '../../ui/whiteTitleBar';
import { useProviderModelLookup, type ProviderModel } from '../../stores/provider';
import { ListenSnackBar } from '../../ui/snackbar';
import { sessionStore } from '../../stores/session';

export function validateForgetEmail(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Email' : undefined;
}

/**
 * Sends the address as typed. Nothing is shown, and no screen changes, once the screen has
 * gone; the busy flag is cleared in every outcome.
 */
export async function loginCall(_model: ProviderModel, email: string, isShown: () => boolean): Promise<void> {
  try {
    const response = await ApiService.prepare(sessionStore.getState()).postForm('/mail/forgot.php', [['code', email]]);
    const reply = replyObject(expectOk(response));
    if (reply.status === 'success') {
      if (!isShown()) return;
      void ListenSnackBar.alertSnackbar('Email Sent Successfully', 'success');
      await new Promise((r) => setTimeout(r, 1000));
      if (isShown()) void appNavigator.pushAndRemoveUntil(screens.login());
    } else if (isShown() && reply.message !== undefined && reply.message !== null) {
      void ListenSnackBar.failedSnackbar(reply.message);
    }
  } catch {
    // a failed exchange shows nothing; the user may tap again
  } finally {
    sessionStore.getState().updateForgetLoading(false);
  }
}

export function ForgotPasswordScreen() {
  const model = useProviderModelLookup();
  const forgetLoading = useStore(sessionStore, (s) => s.forgetLoading);
  const [email, setEmail] = useState('');
  const [checked, setChecked] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    setSystemBarColor('#ffffff');
    return () => {
      shown.current = false;
    };
  }, []);

  const error = checked ? validateForgetEmail(email) : undefined;

  const onSend = () => {
    if (sessionStore.getState().forgetLoading) return;
    setChecked(true);
    if (validateForgetEmail(email) !== undefined) return;
    sessionStore.getState().updateForgetLoading(true);
    void loginCall(model, email, () => shown.current);
  };

  return (
    <main data-screen="ForgotPasswordScreen" style={{ minHeight: '100vh', background: '#fff', color: '#000' }}>
      <WhiteTitleBar title="Forget Password" onBack={() => appNavigator.pop(true)} />
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSend();
        }}
        style={{ display: 'flex', flexDirection: 'column', padding: '32px 22px' }}
      >
        <h2 style={{ fontSize: 26, fontWeight: 600, margin: '0 0 8px' }}>Forget Password ?</h2>
        <p style={{ color: '#757575', margin: '0 0 20px' }}>Please Enter Your Email Address</p>
        <TextField
          fullWidth
          value={email}
          placeholder="Enter Your Email"
          autoComplete="email"
          onChange={(e) => {
            setEmail(e.target.value);
            setChecked(true);
          }}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: { 'aria-invalid': error !== undefined, 'aria-label': 'Email', inputMode: 'email' },
            formHelperText: { sx: { color: 'red', '&.Mui-error': { color: 'red' } } },
            input: {
              sx: {
                background: '#fff',
                color: '#000',
                '& fieldset': { borderColor: '#bdbdbd' },
                '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandBlue },
                '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'red', borderWidth: 2 },
              },
            },
          }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          aria-busy={forgetLoading}
          aria-label={forgetLoading ? 'Sending' : undefined}
          sx={{ mt: 3, height: 48, background: buttonBlue, color: '#fff', textTransform: 'none', fontSize: 16, '&:hover': { background: buttonBlue } }}
        >
          {forgetLoading ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : 'Send Password'}
        </Button>
      </form>
    </main>
  );
}
