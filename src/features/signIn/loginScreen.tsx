// The login screen: identifier and password with remember-me; fixed English texts.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faEye, faEyeSlash } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { brandBlue, buttonBlue, routes } from '../../const';
import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { setSystemBarColor } from '../../platform/system';
import { base64ToUtf8 } from '../../protocol/base64';
import { useProviderModelLookup } from '../../stores/provider';
import { RememberMeCheckbox } from './rememberMe';
import { ListenSnackBar } from '../../ui/snackbar';
import { LoginController } from './loginService';
import { sessionStore } from '../../stores/session';
import { screens } from '../../platform/screens';

/** The field's message when empty, else none. */
export function validateRequired(value: string, message: string): string | undefined {
  return value === '' ? message : undefined;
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
  return (
    <div style={{ marginTop: 14 }}>
      <label htmlFor={id} style={{ display: 'block', color: '#000', fontWeight: 600, marginBottom: 6 }}>
        {label}
      </label>
      <TextField
        id={id}
        fullWidth
        value={value}
        type={type}
        placeholder={hint}
        autoComplete={autoComplete}
        onChange={(e) => onChange(e.target.value)}
        error={error !== undefined}
        // The message is only for assistive technology; the red border is what sighted users see.
        helperText={error}
        slotProps={{
          htmlInput: { 'aria-invalid': error !== undefined },
          formHelperText: { sx: { fontSize: '0.01px', lineHeight: 0, margin: 0 } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <img src={icon} width={20} height={20} alt="" />
              </InputAdornment>
            ),
            endAdornment: end,
            sx: {
              background: '#fff',
              color: '#000',
              '& fieldset': { borderColor: '#bdbdbd' },
              '&.Mui-focused fieldset': { borderColor: brandBlue },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'red', borderWidth: 2 },
            },
          },
        }}
      />
    </div>
  );
}

export function LoginScreen() {
  const model = useProviderModelLookup();
  const loginClick = useStore(sessionStore, (s) => s.loginClick);
  const controller = useRef(new LoginController());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);

  useEffect(() => {
    setSystemBarColor('#ffffff');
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
    void controller.current.logincallControl(email, password, model, '0', rememberMe);
  };

  return (
    <main data-screen="LoginScreen" style={{ minHeight: '100vh', background: '#fff', color: '#000', overflowY: 'auto' }}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onLogIn();
        }}
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100vh', padding: '24px 22px', boxSizing: 'border-box' }}
      >
        <img src="assets/logo.png" width={220} alt="Kalmor Markets" style={{ alignSelf: 'center' }} />
        <h1 style={{ fontSize: 22, fontWeight: 600, textAlign: 'center', margin: '18px 0 8px' }}>Login to Kalmor Markets</h1>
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
                <FontAwesomeIcon icon={obscurePassword ? faEyeSlash : faEye} size="sm" color="#616161" />
              </IconButton>
            </InputAdornment>
          }
        />
        <div style={{ textAlign: 'right', marginTop: 10 }}>
          <a
            href="#"
            style={{ color: brandBlue, textDecoration: 'none' }}
            onClick={(e) => {
              e.preventDefault();
              void appNavigator.push(screens.forgetPassword());
            }}
          >
            Forget Password?
          </a>
        </div>
        <div style={{ marginTop: 6 }}>
          <RememberMeCheckbox isChecked={rememberMe} onChanged={setRememberMe} />
        </div>
        <Button
          type="submit"
          fullWidth
          variant="contained"
          aria-busy={loginClick}
          aria-label={loginClick ? 'Signing in' : undefined}
          sx={{ mt: 2, height: 48, background: buttonBlue, color: '#fff', textTransform: 'none', fontSize: 16, '&:hover': { background: buttonBlue } }}
        >
          {loginClick ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : 'Log In'}
        </Button>
        <p style={{ textAlign: 'center', marginTop: 18 }}>
          Not Registered yet ? Please{' '}
          <a
            href="#"
            style={{ color: brandBlue, textDecoration: 'none' }}
            onClick={(e) => {
              e.preventDefault();
              void appNavigator.pushNamed(routes.signup);
            }}
          >
            Sign up
          </a>{' '}
          here
        </p>
      </form>
    </main>
  );
}
