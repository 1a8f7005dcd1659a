// The sign-up screen: personal details first, then password, referral, group and terms.
// Fixed English texts on a white page in both themes.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { FontAwesomeIcon } from '../../ui/icon';
import { faArrowLeft, faArrowRight, faCaretDown } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { brandBlue, buttonBlue } from '../../const';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { setSystemBarColor } from '../../platform/system';
import type { Country } from './countries';
import { CountryPickerDialog } from './countryPicker';
import { LoginController } from '../signIn/loginService';
import { sessionStore } from '../../stores/session';

/** Tried at the start of the text only: whatever follows a matching start is accepted. */
export const emailPattern = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+\.[a-z]+/;

export function validateName(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Name' : undefined;
}

export function validateEmail(value: string): string | undefined {
  if (value === '') return 'Please Enter Your Email';
  return emailPattern.test(value) ? undefined : 'Please Enter Your Correct Email';
}

export function validateTelephone(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Telephone' : undefined;
}

export function validatePassword(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Password' : undefined;
}

export function validateReEnteredPassword(value: string, password: string): string | undefined {
  if (value === '') return 'Please Enter Your Password';
  return value === password ? undefined : "Password Doesn't match";
}

/** The telephone input keeps digits only, typed or pasted; the dialling code comes from the selector. */
export function telephoneDigits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

/** The group menu's choice: the name always, the id only when the loaded records know the name. */
export function pickGroup(name: string): void {
  const record = sessionStore.getState().userGroupData.find((g) => g.group_name === name);
  sessionStore.setState({
    selectedUserGroup: name,
    ...(record !== undefined ? { selectedUserGroupId: record.uid === null || record.uid === undefined ? '' : String(record.uid) } : {}),
  });
}

const inputSx = {
  background: '#fff',
  color: '#000',
  '& fieldset': { borderColor: '#bdbdbd' },
  '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandBlue },
  // As specific as the kit's own error rule, so this red wins.
  '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: 'red', borderWidth: 2 },
};

function FieldLabel({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} id={id} style={{ display: 'block', color: '#000', fontWeight: 600, margin: '14px 0 6px' }}>
      {children}
    </label>
  );
}

function SignUpField({
  label,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  before,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | undefined;
  type?: string;
  inputMode?: 'numeric' | 'email' | 'text';
  autoComplete: string;
  before?: ReactNode;
}) {
  const id = useId();
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        {before}
        <TextField
          id={id}
          fullWidth
          value={value}
          type={type}
          placeholder={hint}
          autoComplete={autoComplete}
          onChange={(e) => onChange(e.target.value)}
          error={error !== undefined}
          // The message is there for assistive technology; sighted users see the red border.
          helperText={error}
          slotProps={{
            htmlInput: { 'aria-invalid': error !== undefined, inputMode },
            formHelperText: { sx: { fontSize: '0.01px', lineHeight: 0, margin: 0 } },
            input: { sx: inputSx },
          }}
        />
      </div>
    </div>
  );
}

const linkStyle = { color: brandBlue, background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' } as const;

/** The route hands an empty text, which the screen does not read. */
export function SignUpScreen(_props: { value?: string }) {
  const regCheck = useStore(sessionStore, (s) => s.regCheck);
  const items = useStore(sessionStore, (s) => s.userGroupItems);
  const selectedGroup = useStore(sessionStore, (s) => s.selectedUserGroup);
  const controller = useRef(new LoginController());

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [telephone, setTelephone] = useState('');
  const [rePassword, setRePassword] = useState('');
  const [referral, setReferral] = useState('');
  // A group starts being checked on every change once the user or a button has touched it.
  const [checked, setChecked] = useState({ email: false, password: false, name: false, telephone: false, rePassword: false });
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [step, setStep] = useState(1);
  const [dialCode, setDialCode] = useState('+91');
  // Several countries share a dialling code; the one picked is the one shown beside it.
  const [country, setCountry] = useState('IN');
  const [pickerOpen, setPickerOpen] = useState(false);
  const groupLabel = useId();

  useEffect(() => setSystemBarColor('#ffffff'), []);

  const check = (field: keyof typeof checked) => setChecked((c) => (c[field] ? c : { ...c, [field]: true }));

  const errors = {
    name: checked.name ? validateName(name) : undefined,
    email: checked.email ? validateEmail(email) : undefined,
    telephone: checked.telephone ? validateTelephone(telephone) : undefined,
    password: checked.password ? validatePassword(password) : undefined,
    rePassword: checked.rePassword ? validateReEnteredPassword(rePassword, password) : undefined,
  };

  // Each check stops the button, so a later input is not marked until the earlier ones pass.
  const onNext = () => {
    check('name');
    if (validateName(name) !== undefined) return;
    check('email');
    if (validateEmail(email) !== undefined) return;
    check('telephone');
    if (validateTelephone(telephone) !== undefined) return;
    setStep(2);
  };

  const onSignUp = () => {
    if (sessionStore.getState().regCheck) return;
    check('password');
    if (validatePassword(password) !== undefined) return;
    check('rePassword');
    if (validateReEnteredPassword(rePassword, password) !== undefined) return;
    if (!termsAccepted) return;
    sessionStore.getState().updateRegCheck(true);
    void controller.current.signUpcallControl(name, email, telephone, password, referral, sessionStore.getState().selectedUserGroupId, dialCode);
  };

  const onPickCountry = (picked: Country) => {
    setPickerOpen(false);
    setCountry(picked.iso);
    setDialCode(picked.dialCode);
  };

  const countryButton = (
    <button
      type="button"
      aria-label={`Country code ${dialCode}`}
      onClick={() => setPickerOpen(true)}
      style={{
        height: 56,
        minWidth: 96,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: '#fff',
        color: '#000',
        border: `${errors.telephone !== undefined ? 2 : 1}px solid ${errors.telephone !== undefined ? 'red' : '#bdbdbd'}`,
        borderRadius: 4,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden style={{ color: '#616161', fontSize: 12 }}>{country}</span>
      <span>{dialCode}</span>
      <FontAwesomeIcon icon={faCaretDown} color="#616161" />
    </button>
  );

  const primarySx = { mt: 3, height: 48, background: buttonBlue, color: '#fff', textTransform: 'none', fontSize: 16, '&:hover': { background: buttonBlue } } as const;

  useScreenTitle('Sign Up');

  return (
    <main data-screen="SignUpScreen" data-step={step} style={{ minHeight: '100vh', background: '#fff', color: '#000', overflowY: 'auto' }}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (step === 1) onNext();
          else onSignUp();
        }}
        style={{ display: 'flex', flexDirection: 'column', padding: '24px 22px', boxSizing: 'border-box' }}
      >
        <img src="assets/logo.png" width={220} alt="Kalmor Markets" style={{ alignSelf: 'center' }} />
        <h1 style={{ fontSize: 22, fontWeight: 600, textAlign: 'center', margin: '18px 0 8px' }}>SignUp to Kalmor Markets</h1>
        {step === 2 && (
          <div>
            <button type="button" onClick={() => setStep(1)} style={{ ...linkStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <FontAwesomeIcon icon={faArrowLeft} />
              Back
            </button>
          </div>
        )}
        {step === 1 ? (
          <>
            <SignUpField
              label="Full Name"
              hint="Enter Your Full Name"
              value={name}
              autoComplete="name"
              onChange={(v) => {
                setName(v);
                check('name');
              }}
              error={errors.name}
            />
            <SignUpField
              label="Email"
              hint="Enter Your Email or ID"
              value={email}
              inputMode="email"
              autoComplete="email"
              onChange={(v) => {
                setEmail(v);
                check('email');
              }}
              error={errors.email}
            />
            <SignUpField
              label="Telephone"
              hint="Enter Your Telephone(Ex:+1 or +44)"
              value={telephone}
              inputMode="numeric"
              autoComplete="tel-national"
              before={countryButton}
              onChange={(v) => {
                setTelephone(telephoneDigits(v));
                check('telephone');
              }}
              error={errors.telephone}
            />
            <Button type="submit" fullWidth variant="contained" endIcon={<FontAwesomeIcon icon={faArrowRight} />} sx={primarySx}>
              Next
            </Button>
          </>
        ) : (
          <>
            <SignUpField
              label="Password"
              hint="Enter Your Password"
              type="password"
              value={password}
              autoComplete="new-password"
              onChange={(v) => {
                setPassword(v);
                check('password');
              }}
              error={errors.password}
            />
            <SignUpField
              label="Re-Enter Password"
              hint="Re-Enter Your Password"
              type="password"
              value={rePassword}
              autoComplete="new-password"
              onChange={(v) => {
                setRePassword(v);
                check('rePassword');
              }}
              error={errors.rePassword}
            />
            <SignUpField label="Referral Code" hint="Enter Your Referral Code" value={referral} autoComplete="off" onChange={setReferral} error={undefined} />
            <FieldLabel id={groupLabel}>Group Name</FieldLabel>
            <Select
              fullWidth
              displayEmpty
              value={selectedGroup}
              onChange={(e) => {
                pickGroup(String(e.target.value));
              }}
              labelId={groupLabel}
              MenuProps={{ slotProps: { paper: { sx: { background: '#fff', color: '#000' } } } }}
              sx={inputSx}
            >
              {items.map((item, i) => (
                <MenuItem key={`${i}:${item}`} value={item}>
                  {item}
                </MenuItem>
              ))}
              {/* A choice the current list no longer offers is still shown as chosen. */}
              {selectedGroup !== '' && !items.includes(selectedGroup) && (
                <MenuItem value={selectedGroup} sx={{ display: 'none' }}>
                  {selectedGroup}
                </MenuItem>
              )}
            </Select>
            <div
              role="presentation"
              onClick={() => setTermsAccepted(!termsAccepted)}
              style={{ display: 'flex', alignItems: 'flex-start', marginTop: 14, cursor: 'pointer', userSelect: 'none' }}
            >
              <Checkbox
                checked={termsAccepted}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => setTermsAccepted(e.target.checked)}
                slotProps={{ input: { 'aria-label': 'I agree to terms & conditions' } }}
                sx={{ padding: '2px 8px 2px 0', color: '#616161', '&.Mui-checked': { color: buttonBlue } }}
              />
              <div>
                <div>I agree to terms &amp; conditions</div>
                {!termsAccepted && <div style={{ color: 'red', fontSize: 12 }}>Required field</div>}
              </div>
            </div>
            <Button type="submit" fullWidth variant="contained" aria-busy={regCheck} aria-label={regCheck ? 'Signing up' : undefined} sx={primarySx}>
              {regCheck ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : 'Sign Up'}
            </Button>
          </>
        )}
        <p style={{ textAlign: 'center', marginTop: 18 }}>
          Have account already ? Please{' '}
          <button type="button" style={linkStyle} onClick={() => appNavigator.pop(true)}>
            Sign In
          </button>{' '}
          here
        </p>
      </form>
      <CountryPickerDialog open={pickerOpen} onClose={() => setPickerOpen(false)} onPick={onPickCountry} />
    </main>
  );
}
