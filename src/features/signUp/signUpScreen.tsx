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
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { colors, styled, takes } from '../../ui/styled';
import { ListenSnackBar } from '../../ui/snackbar';
import { appNavigator, useScreenTitle } from '../../platform/navigator';
import { screens } from '../../platform/screens';
import { setSystemBarColor } from '../../platform/system';
import type { Country } from './countries';
import { CountryPickerDialog } from './countryPicker';
import { signUpcallControl } from './actions';
import { sessionStore } from '../../stores/session';

/** Tried at the start of the text only: whatever follows a matching start is accepted. */
export const emailPattern = /^[a-zA-Z0-9+_.-]+@[a-zA-Z0-9.-]+\.[a-z]+/;

/**
 * All the validators here share one convention: undefined means the value passes, a string is the
 * message to show. Only the empty string fails this one, so a single space counts as a name.
 */
export function validateName(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Name' : undefined;
}

/**
 * Emptiness is tested first so that an untouched input gets its own message instead of the one for
 * a malformed address.
 */
export function validateEmail(value: string): string | undefined {
  if (value === '') return 'Please Enter Your Email';
  return emailPattern.test(value) ? undefined : 'Please Enter Your Correct Email';
}

/**
 * Checks presence only, with no rule about length. The screen stores the number through
 * telephoneDigits, so what arrives here is already bare digits or empty.
 */
export function validateTelephone(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Telephone' : undefined;
}

export function validatePassword(value: string): string | undefined {
  return value === '' ? 'Please Enter Your Password' : undefined;
}

/**
 * Takes the first password as an argument instead of remembering it, so the result follows a
 * change in either input. The empty test must come first: two empty inputs are equal and would
 * otherwise pass as a match.
 */
export function validateReEnteredPassword(value: string, password: string): string | undefined {
  if (value === '') return 'Please Enter Your Password';
  return value === password ? undefined : "Password Doesn't match";
}

/** The telephone input keeps digits only, typed or pasted; the dialling code comes from the selector. */
export function telephoneDigits(value: string): string {
  // The global flag makes the replacement cover the whole text and not just the first hit. "+44
  // (0)20" becomes "44020": the plus, spaces and brackets go, and zeros stay because the result
  // remains text.
  return value.replace(/[^0-9]/g, '');
}

/** The group menu's choice: the name always, the id only when the loaded records know the name. */
export function pickGroup(name: string): void {
  // Matching is by exact name, and with duplicate names the first record wins.
  const record = sessionStore.getState().userGroupData.find((g) => g.group_name === name);
  // Zustand merges this object into the state, so a key left out keeps its current value; that is
  // why the id is spread in conditionally instead of being set to undefined. A known record
  // without a uid stores an empty text, while a uid of 0 is stored as "0".
  sessionStore.setState({
    selectedUserGroup: name,
    ...(record !== undefined ? { selectedUserGroupId: record.uid === null || record.uid === undefined ? '' : String(record.uid) } : {}),
  });
}

/**
 * Shared by the text inputs and the group Select so both look alike. The colours are constants,
 * not theme tokens, which keeps the inputs white whatever the theme.
 */
const inputSx = {
  background: colors.white,
  color: colors.black,
  '& fieldset': { borderColor: colors.inputOutline },
  '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.brandBlue },
  // As specific as the kit's own error rule, so this red wins.
  '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.errorText, borderWidth: 2 },
};

const Label = styled('label')(({ theme }) => ({ display: 'block', color: theme.tokens.colors.black, fontWeight: 600, margin: '14px 0 6px' }));

/**
 * Can be tied to its control in two ways. Text inputs pass htmlFor, which points at the input's
 * id; the group Select is not a native input, so it passes id and the Select refers back to it
 * through labelId.
 */
function FieldLabel({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <Label htmlFor={htmlFor} id={id}>
      {children}
    </Label>
  );
}

const FieldRow = styled('div')({ display: 'flex', gap: 8, alignItems: 'flex-start' });

/**
 * A controlled input that holds no value of its own: the text comes in through value and each edit
 * goes out through onChange. One error prop drives the red border, the aria-invalid flag and the
 * helper text, so these cannot disagree.
 */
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
  /**
   * Receives the raw text of the input. The caller may filter it before storing, and the input
   * then shows the filtered value.
   */
  onChange: (value: string) => void;
  error: string | undefined;
  type?: string;
  inputMode?: 'numeric' | 'email' | 'text';
  autoComplete: string;
  /**
   * Placed to the left of the input in the same row; the telephone input uses it for the country
   * button.
   */
  before?: ReactNode;
}) {
  // A generated id keeps each label paired with its own input, even though several of these fields
  // are on the page at once.
  const id = useId();
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <FieldRow>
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
      </FieldRow>
    </div>
  );
}

/**
 * A real button that looks like a link, so it takes keyboard focus. Inside the form it needs
 * type="button", because a button submits its form by default.
 */
const LinkButton = styled('button')(({ theme }) => ({ color: theme.tokens.colors.brandBlue, background: 'none', border: 'none', padding: 0, font: 'inherit', cursor: 'pointer' }));
const BackLink = styled(LinkButton)({ display: 'inline-flex', alignItems: 'center', gap: 6 });
/**
 * Sits beside the telephone input and follows its error look: the border goes from 1 px in the
 * outline colour to 2 px in the error colour, the same width and red that inputSx uses. The height
 * of 56 matches the default outlined text field.
 */
const CountryButton = styled('button', takes('invalid'))<{ invalid: boolean }>(({ theme, invalid }) => {
  const { colors: c } = theme.tokens;
  return {
    height: 56,
    minWidth: 96,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    background: c.white,
    color: c.black,
    border: `${invalid ? 2 : 1}px solid ${invalid ? c.errorText : c.inputOutline}`,
    borderRadius: theme.tokens.radii.field,
    font: 'inherit',
    cursor: 'pointer',
  };
});
const CountryIso = styled('span')(({ theme }) => ({ color: theme.tokens.colors.darkGrey, fontSize: 12 }));
const Page = styled('main')(({ theme }) => ({ minHeight: '100vh', background: theme.tokens.colors.white, color: theme.tokens.colors.black, overflowY: 'auto' }));
const Form = styled('form')({ display: 'flex', flexDirection: 'column', padding: '24px 22px', boxSizing: 'border-box' });
const Logo = styled('img')({ alignSelf: 'center' });
const Title = styled('h1')({ fontSize: 22, fontWeight: 600, textAlign: 'center', margin: '18px 0 8px' });
const Terms = styled('div')({ display: 'flex', alignItems: 'flex-start', marginTop: 14, cursor: 'pointer', userSelect: 'none' });
const Required = styled('div')(({ theme }) => ({ color: theme.tokens.colors.errorText, fontSize: 12 }));
const SignInLine = styled('p')({ textAlign: 'center', marginTop: 18 });

/** The route hands an empty text, which the screen does not read. */
export function SignUpScreen(_props: { value?: string }) {
  // Each selector picks a single value, so the screen renders again only when one of these three
  // changes and not on every session update.
  const regCheck = useStore(sessionStore, (s) => s.regCheck);
  const items = useStore(sessionStore, (s) => s.userGroupItems);
  const selectedGroup = useStore(sessionStore, (s) => s.selectedUserGroup);

  // The texts live here and not in the fields, because switching steps unmounts the inputs of the
  // other step. Going back from step 2 therefore finds the name, email and telephone as they were
  // typed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [telephone, setTelephone] = useState('');
  const [rePassword, setRePassword] = useState('');
  const [referral, setReferral] = useState('');
  // A group starts being checked on every change once the user or a button has touched it.
  const [checked, setChecked] = useState({ email: false, password: false, name: false, telephone: false, rePassword: false });
  // Two paths change this. A click on the row flips the rendered value, while the checkbox stops
  // its own click from bubbling and reports through onChange, so one click takes only one path.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // 1 shows the personal details, 2 the password, referral, group and terms. Only onNext moves
  // forward, after its three checks; the Back button returns without checking anything.
  const [step, setStep] = useState(1);
  // This start value and the country below describe the same entry, +91 and IN. Change them
  // together, as onPickCountry does.
  const [dialCode, setDialCode] = useState('+91');
  // Several countries share a dialling code; the one picked is the one shown beside it.
  const [country, setCountry] = useState('IN');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Links the group label to the Select, which takes it as labelId.
  const groupLabel = useId();

  useEffect(() => setSystemBarColor(colors.white), []);

  // Flags only go from false to true. When the flag is already set the same object is returned, so
  // React sees no change and typing does not cause an extra update. The updater form lets several
  // calls in one handler build on each other.
  const check = (field: keyof typeof checked) => setChecked((c) => (c[field] ? c : { ...c, [field]: true }));

  // Worked out on every render and never stored, so a message cannot outlive its cause. The
  // repeated password is compared with the current first one: after "abc" and "abc" match,
  // changing the first to "abcd" marks the second input at once.
  const errors = {
    name: checked.name ? validateName(name) : undefined,
    email: checked.email ? validateEmail(email) : undefined,
    telephone: checked.telephone ? validateTelephone(telephone) : undefined,
    password: checked.password ? validatePassword(password) : undefined,
    rePassword: checked.rePassword ? validateReEnteredPassword(rePassword, password) : undefined,
  };

  // Each check stops the button, so a later input is not marked until the earlier ones pass.
  const onNext = () => {
    // Marking an input only takes effect on the next render, so errors still holds the old result
    // here. The validator is therefore called directly to decide whether to go on. With an empty
    // name, errors.name may still be undefined in this run, yet the function stops.
    check('name');
    if (validateName(name) !== undefined) return;
    check('email');
    if (validateEmail(email) !== undefined) return;
    check('telephone');
    if (validateTelephone(telephone) !== undefined) return;
    // Reached only when name, email and telephone all pass, so step 2 can rely on them without
    // checking them again.
    setStep(2);
  };

  const onSignUp = () => {
    // Reads the flag from the store at the moment of the call, not from the last render. A second
    // submit that arrives before the screen has redrawn is stopped too.
    if (sessionStore.getState().regCheck) return;
    check('password');
    if (validatePassword(password) !== undefined) return;
    check('rePassword');
    if (validateReEnteredPassword(rePassword, password) !== undefined) return;
    // Sets no error, because the terms row already shows "Required field" for as long as the box
    // is unticked.
    if (!termsAccepted) return;
    // Raised after all the checks and before the request. Earlier, a failed check would leave the
    // flag up and block the next attempt; later, a double submit could send two requests.
    sessionStore.getState().updateRegCheck(true);
    // The group id is taken from the store at submit time, where pickGroup put it. The telephone
    // goes without its dialling code, which is passed separately as the last argument.
    void signUpcallControl(name, email, telephone, password, referral, sessionStore.getState().selectedUserGroupId, dialCode).then((outcome) => {
      // Only "refused" shows a message and stays on the form. Any other outcome is treated as
      // accepted, and its own token and email are handed to the verification screen.
      if (outcome.kind === 'refused') void ListenSnackBar.failedSnackbar(outcome.message);
      // The sign-up screen stays beneath the verification, as it was left.
      else void appNavigator.push(screens.verification(outcome.token, outcome.email));
    });
  };

  // Both values come from the same picked entry, so the code shown and the dialling code sent stay
  // in step.
  const onPickCountry = (picked: Country) => {
    setPickerOpen(false);
    setCountry(picked.iso);
    setDialCode(picked.dialCode);
  };

  // Handed to the telephone field as its before element. It has no error of its own: it turns red
  // together with the telephone input. The aria-label speaks the dialling code, so the short
  // country code is hidden from assistive technology.
  const countryButton = (
    <CountryButton type="button" aria-label={`Country code ${dialCode}`} onClick={() => setPickerOpen(true)} invalid={errors.telephone !== undefined}>
      <CountryIso aria-hidden>{country}</CountryIso>
      <span>{dialCode}</span>
      <FontAwesomeIcon icon={faCaretDown} color={colors.darkGrey} />
    </CountryButton>
  );

  const primarySx = { mt: 3, height: 48, background: colors.buttonBlue, color: colors.white, textTransform: 'none', fontSize: 16, '&:hover': { background: colors.buttonBlue } } as const;

  useScreenTitle('Sign Up');

  return (
    <Page data-screen="SignUpScreen" data-step={step}>
      <Form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing
          // everything typed.
          e.preventDefault();
          // The buttons of both steps and the Enter key all arrive here, so the step decides which
          // action runs. noValidate on the form leaves the checking to the validators above.
          if (step === 1) onNext();
          else onSignUp();
        }}
      >
        <Logo src="assets/logo.png" width={220} alt="Kalmor Markets" />
        <Title>SignUp to Kalmor Markets</Title>
        {step === 2 && (
          <div>
            <BackLink type="button" onClick={() => setStep(1)}>
              <FontAwesomeIcon icon={faArrowLeft} />
              Back
            </BackLink>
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
                // Filtered before it is stored, so a stray character never appears in the input.
                // Typing "a" into an empty field stores an empty text and still marks the field as
                // checked, which shows the error straight away.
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
                // Also affects the second input: once that one has been touched, it is compared
                // again with each new character typed here.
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
                // The choice goes to the session store, not to local state, so it survives a
                // return to step 1 and is there for onSignUp to read.
                pickGroup(String(e.target.value));
              }}
              labelId={groupLabel}
              MenuProps={{ slotProps: { paper: { sx: { background: colors.white, color: colors.black } } } }}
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
            <Terms role="presentation" onClick={() => setTermsAccepted(!termsAccepted)}>
              <Checkbox
                checked={termsAccepted}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => setTermsAccepted(e.target.checked)}
                slotProps={{ input: { 'aria-label': 'I agree to terms & conditions' } }}
                sx={{ padding: '2px 8px 2px 0', color: colors.darkGrey, '&.Mui-checked': { color: colors.buttonBlue } }}
              />
              <div>
                <div>I agree to terms &amp; conditions</div>
                {!termsAccepted && <Required>Required field</Required>}
              </div>
            </Terms>
            <Button type="submit" fullWidth variant="contained" aria-busy={regCheck} aria-label={regCheck ? 'Signing up' : undefined} sx={primarySx}>
              {regCheck ? <CircularProgress size={22} sx={{ color: colors.white }} /> : 'Sign Up'}
            </Button>
          </>
        )}
        <SignInLine>
          Have account already ? Please{' '}
          <LinkButton type="button" onClick={() => appNavigator.pop(true)}>
            Sign In
          </LinkButton>{' '}
          here
        </SignInLine>
      </Form>
      <CountryPickerDialog open={pickerOpen} onClose={() => setPickerOpen(false)} onPick={onPickCountry} />
    </Page>
  );
}
