// The login screen: identifier and password with remember-me; fixed English texts.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { FontAwesomeIcon } from '../../ui/icon';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { useEffect, useId, useState } from 'react';
import { useStore } from 'zustand';
import { routes } from '../../const';
import { kvStore } from '../../platform/kvStore';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { setSystemBarColor } from '../../platform/system';
import { base64ToUtf8 } from '../../protocol/base64';
import { RememberMeCheckbox } from './rememberMe';
import { ListenSnackBar } from '../../ui/snackbar';
import { colors, styled } from '../../ui/styled';
import { logincallControl, type SignInOutcome } from './actions';
import { sessionStore } from '../../stores/session';
import { screens } from '../../platform/screens';

/** The field's message when empty, else none. */
export function validateRequired(value: string, message: string): string | undefined {
  return value === '' ? message : undefined;
}

/** Opens the screen a sign-in led to and shows its refusal; the login check follows it too. */
export function followSignIn(outcome: SignInOutcome): void {
  switch (outcome.kind) {
    case 'signedIn':
      void appNavigator.pushAndRemoveUntil(screens.dashboard());
      return;
    case 'verify':
      void appNavigator.pushAndRemoveUntil(screens.verification(outcome.token, outcome.identifier));
      return;
    case 'signedOut':
      void appNavigator.pushAndRemoveUntil(screens.login());
      void ListenSnackBar.failedSnackbar(outcome.message);
      return;
    case 'refused':
      void ListenSnackBar.failedSnackbar(outcome.message);
  }
}

function decoded(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return base64ToUtf8(value);
  } catch {
    return '';
  }
}

function LoginField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  type = 'text',
  end,
  autoComplete,
}: {
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChange: (v: string) => void;
  error: string | undefined;
  type?: string;
  end?: React.ReactNode;
  autoComplete: string;
}) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <FieldBox>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      {/* A text field's own parts: its wrapper would bring the whole select menu into the first bundle. */}
      <FormControl fullWidth error={error !== undefined}>
        <OutlinedInput
          id={id}
          fullWidth
          value={value}
          type={type}
          placeholder={hint}
          autoComplete={autoComplete}
          onChange={(e) => onChange(e.target.value)}
          aria-describedby={error === undefined ? undefined : helperId}
          inputProps={{ 'aria-invalid': error !== undefined }}
          startAdornment={
            <InputAdornment position="start">
              <img src={icon} width={20} height={20} alt="" />
            </InputAdornment>
          }
          endAdornment={end}
          sx={inputSx}
        />
        {/* The message is only for assistive technology; the red border is what sighted users see. */}
        {error !== undefined && (
          <FormHelperText id={helperId} sx={helperSx}>
            {error}
          </FormHelperText>
        )}
      </FormControl>
    </FieldBox>
  );
}

const FieldBox = styled('div')({ marginTop: 14 });
const FieldLabel = styled('label')(({ theme }) => ({ display: 'block', color: theme.tokens.colors.black, fontWeight: 600, marginBottom: 6 }));
const helperSx = { fontSize: '0.01px', lineHeight: 0, margin: 0 } as const;
const inputSx = {
  background: colors.white,
  color: colors.black,
  '& fieldset': { borderColor: colors.secondaryButton },
  '&.Mui-focused fieldset': { borderColor: colors.brandBlue },
  '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.errorText, borderWidth: 2 },
} as const;
const logInSx = { mt: 2, height: 48, background: colors.buttonBlue, color: colors.white, textTransform: 'none', fontSize: 16, '&:hover': { background: colors.buttonBlue } } as const;
const spinnerSx = { color: colors.white } as const;

const Page = styled('main')(({ theme }) => ({ minHeight: '100vh', background: theme.tokens.light.background, color: theme.tokens.light.text, overflowY: 'auto' }));
const Form = styled('form')({ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100vh', padding: '24px 22px', boxSizing: 'border-box' });
const Logo = styled('img')({ alignSelf: 'center' });
const Title = styled('h1')({ fontSize: 22, fontWeight: 600, textAlign: 'center', margin: '18px 0 8px' });
const Link = styled('a')(({ theme }) => ({ color: theme.tokens.colors.brandBlue, textDecoration: 'none' }));
const RememberRow = styled('div')({ marginTop: 6 });
const SignUpLine = styled('p')({ textAlign: 'center', marginTop: 18 });

export function LoginScreen() {
  const loginClick = useStore(sessionStore, (s) => s.loginClick);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);

  useEffect(() => {
    setSystemBarColor(colors.white);
    let live = true;
    // Only the fields are refilled; the box starts unticked.
    const _loadRememberMePreference = async () => {
      if (kvStore.getBool('remember_me') !== true) return;
      const user = kvStore.getString('remember_user') ?? '';
      const pass = decoded(await secureStore.read('remember_pass'));
      if (!live) return;
      setEmail(user);
      setPassword(pass);
    };
    void _loadRememberMePreference();
    return () => {
      live = false;
    };
  }, []);

  const emailError = emailTouched ? validateRequired(email, 'Please Enter Your Email') : undefined;
  const passwordError = passwordTouched ? validateRequired(password, 'Please Enter Your Password') : undefined;

  const onLogIn = () => {
    if (sessionStore.getState().loginClick) return;
    setEmailTouched(true);
    let valid = validateRequired(email, 'Please Enter Your Email') === undefined;
    // The password is checked only once the e-mail passes.
    if (valid) {
      setPasswordTouched(true);
      valid = validateRequired(password, 'Please Enter Your Password') === undefined;
    }
    if (!valid) {
      void ListenSnackBar.failedSnackbar('Please Enter Your Username/Password');
      return;
    }
    sessionStore.setState({ loginClick: true });
    void logincallControl(email, password, '0', rememberMe).then(followSignIn);
  };

  useScreenTitle('Log In');

  return (
    <Page data-screen="LoginScreen">
      <Form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onLogIn();
        }}
      >
        <Logo src="assets/logo.png" width={220} alt="Kalmor Markets" />
        <Title>Login to Kalmor Markets</Title>
        <LoginField
          label="Email or Account ID"
          hint="Enter Your Email or Account ID"
          icon="assets/email.png"
          value={email}
          autoComplete="username"
          onChange={(v) => {
            setEmail(v);
            setEmailTouched(true);
          }}
          error={emailError}
        />
        <LoginField
          label="Password"
          hint="Enter Your Password"
          icon="assets/pass.png"
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          autoComplete="current-password"
          onChange={(v) => {
            setPassword(v);
            setPasswordTouched(true);
          }}
          error={passwordError}
          end={
            <InputAdornment position="end">
              <IconButton
                aria-label={obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => setObscurePassword(!obscurePassword)}
                edge="end"
              >
                <FontAwesomeIcon icon={obscurePassword ? faEyeSlash : faEye} size="sm" color={colors.darkGrey} />
              </IconButton>
            </InputAdornment>
          }
        />
        {/* Inline: on the right in either text direction. */}
        <div style={{ textAlign: 'right', marginTop: 10 }}>
          <Link
            href="#"
            className="km-target"
            onClick={(e) => {
              e.preventDefault();
              void appNavigator.push(screens.forgetPassword());
            }}
          >
            Forget Password?
          </Link>
        </div>
        <RememberRow>
          <RememberMeCheckbox isChecked={rememberMe} onChanged={setRememberMe} />
        </RememberRow>
        <Button
          type="submit"
          fullWidth
          variant="contained"
          aria-busy={loginClick}
          aria-label={loginClick ? 'Signing in' : undefined}
          sx={logInSx}
        >
          {loginClick ? <CircularProgress size={22} sx={spinnerSx} /> : 'Log In'}
        </Button>
        <SignUpLine>
          Not Registered yet ? Please{' '}
          <Link
            href="#"
            className="km-target"
            onClick={(e) => {
              e.preventDefault();
              void appNavigator.pushNamed(routes.signup);
            }}
          >
            Sign up
          </Link>{' '}
          here
        </SignUpLine>
      </Form>
    </Page>
  );
}
