// The profile screen: the app's language, the account's address details, the password change
// confirmed by a one-time password, and the two images of the national identity document.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { FontAwesomeIcon } from '../../ui/icon';
import { faCloudArrowUp } from '@fortawesome/free-solid-svg-icons';
import { config } from '../../config';
import { userModeFunction } from '../../ui/userMode';
import { pickImageFile } from '../../platform/filePicker';
import { kvStore } from '../../platform/kvStore';
import { colors as tokenColors, radii, styled, takesDark, pageSurface } from '../../ui/styled';
import { otpConfirmPopUp } from './passwordOtp';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar, showOutcome } from '../../ui/snackbar';
import { closeWithTrue, pageColors, TitleBar, type PageColors } from '../../ui/pageChrome';
import { deleteImage, saveDetails, uploadImage, withdrawOTP, type ProfileDetails } from './actions';
import { updateImage } from './identityImages';
import { profileStore } from '../../stores/profile';
import { accountsStore } from '../../stores/accounts';
import { uiStore, lookupText } from '../../stores/ui';


function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

type FieldName = 'fullName' | 'email' | 'mobile' | 'address' | 'address2' | 'city' | 'state' | 'zip' | 'country';
type Fields = Record<FieldName | 'current' | 'newPassword' | 'repeat', string>;

/** The fields as the page opens: contact from the details, address from the profile record. */
export function initialFields(): Fields {
  const data = accountsStore.getState().userDetails?.data;
  const p = profileStore.getState().profileDetail;
  return {
    fullName: text(p?.name),
    email: text(data?.email),
    mobile: text(data?.mobile),
    address: text(p?.address),
    address2: text(p?.address1),
    city: text(p?.city),
    state: text(p?.state),
    zip: text(p?.zip),
    country: text(p?.country),
    current: '',
    newPassword: '',
    repeat: '',
  };
}

/** The details a save sends; e-mail and mobile number are not among them. */
export function detailsOf(f: Fields): ProfileDetails {
  return { name: f.fullName, address: f.address, address1: f.address2, city: f.city, state: f.state, zip: f.zip, country: f.country };
}

/**
 * The live-only guard of the save, password and document controls: a refusal for spectator
 * and demo logins, and nothing at all while the account details are not loaded.
 */
export function liveOnly(): boolean {
  if (sessionStore.getState().userMode === 'investor') {
    userModeFunction('investor');
    return false;
  }
  const details = accountsStore.getState().userDetails;
  if (details === undefined) return false;
  if (details.data.book === 'd') {
    userModeFunction('demo');
    return false;
  }
  return true;
}

export function storedImageUrl(path: string): string {
  return `${new URL(config.restBase).origin}/info/${path}`;
}

const detailRows: ReadonlyArray<{ field: FieldName; key: string; hint: string; readOnly?: boolean }> = [
  { field: 'fullName', key: 'full_name', hint: 'Enter Full Name' },
  { field: 'email', key: 'email', hint: 'Enter Your Email', readOnly: true },
  { field: 'mobile', key: 'mobile_number', hint: 'Enter Mobile Number', readOnly: true },
  { field: 'address', key: 'address', hint: 'Enter Your Address' },
  { field: 'address2', key: 'address_2', hint: 'Enter Address 2' },
  { field: 'city', key: 'city', hint: 'Enter City' },
  { field: 'state', key: 'state', hint: 'Enter State' },
  { field: 'zip', key: 'zip', hint: 'Enter Zip' },
  { field: 'country', key: 'country', hint: 'Enter Country' },
];

function inputStyle(colors: PageColors, readOnly = false): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 12px',
    fontSize: 15,
    fontFamily: 'inherit',
    color: colors.text,
    background: readOnly ? colors.line : 'transparent',
    border: `1px solid ${colors.line}`,
    borderRadius: radii.pageButton,
    outline: 'none',
  };
}

const SectionTitle = styled('h2')({ fontSize: 17, fontWeight: 600, margin: '20px 0 10px' });

function Section({ title }: { title: string }) {
  return <SectionTitle>{title}</SectionTitle>;
}

const Action = styled('button')(({ theme }) => ({
  width: '100%',
  marginTop: 14,
  padding: '12px 0',
  borderRadius: theme.tokens.radii.pageButton,
  border: 0,
  background: theme.tokens.colors.buttonBlue,
  color: theme.tokens.colors.white,
  fontFamily: 'inherit',
  fontSize: 15,
  fontWeight: 600,
}));

function ActionButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Action type="button" onClick={onClick}>
      {label}
    </Action>
  );
}

const ImageButton = styled('button')(({ theme }) => ({
  width: '100%',
  minHeight: 150,
  marginTop: 8,
  borderRadius: theme.tokens.radii.card,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 8,
  cursor: 'pointer',
  fontFamily: 'inherit',
}));
const Picture = styled('img')({ maxWidth: '100%', maxHeight: 200, objectFit: 'contain' });
const UploadPrompt = styled('span')(({ theme }) => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color: theme.tokens.colors.fieldBorder }));

/** A picked image as a local address for as long as it is shown. */
function useObjectUrl(file: File | undefined): string | undefined {
  const url = useMemo(() => (file === undefined ? undefined : URL.createObjectURL(file)), [file]);
  useEffect(() => () => {
    if (url !== undefined) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

function ImageBox({ label, stored, picked, struck, colors, onTap }: { label: string; stored: string | undefined; picked: File | undefined; struck: boolean; colors: PageColors; onTap: () => void }) {
  const local = useObjectUrl(picked);
  const src = stored !== undefined ? storedImageUrl(stored) : local;
  return (
    <ImageButton
      type="button"
      aria-label={label}
      onClick={onTap}
      data-document={stored !== undefined ? 'stored' : picked !== undefined ? 'picked' : 'empty'}
      style={{ border: `1px dashed ${colors.line}` }}
    >
      {src !== undefined ? (
        <Picture src={src} alt={label} />
      ) : (
        <UploadPrompt>
          <FontAwesomeIcon icon={faCloudArrowUp} size="2x" />
          <span style={{ textDecoration: struck ? 'line-through' : 'none' }}>Click here to Upload Image</span>
        </UploadPrompt>
      )}
    </ImageButton>
  );
}

type Side = 'front' | 'back';
const documentNames: Record<Side, string> = { front: 'nationalidUp', back: 'nationalidbackUp' };

/** An empty path, as the back end writes a document never uploaded, names no image. */
function shownPath(path: string | undefined): string | undefined {
  return path === '' ? undefined : path;
}

function storedPath(side: Side): string | undefined {
  const { nationalIdFrontPath, nationalIdBackPath } = profileStore.getState();
  return shownPath(side === 'front' ? nationalIdFrontPath : nationalIdBackPath);
}

function forgetStoredPath(side: Side): void {
  profileStore.setState(side === 'front' ? { nationalIdFrontPath: undefined } : { nationalIdBackPath: undefined });
}

export interface ProfileScreenProps {
  /** The app's logout, for after a changed password. */
  logout: (reason: 'noti') => Promise<void>;
}

const Page = styled('main', takesDark)<{ dark: boolean }>((p) => ({ minHeight: '100vh', ...pageSurface(p) }));
const TabList = styled('div')({ display: 'flex' });
const Tab = styled('button')({ width: '50%', padding: '12px 0', background: 'transparent', border: 0, fontFamily: 'inherit', fontSize: 15 });
const Body = styled('div')({ padding: '8px 16px 32px' });
const LanguageRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 });
const LanguageLabel = styled('label')({ flex: 1, fontSize: 16 });
const FieldRow = styled('div')({ marginBottom: 12 });
const FieldLabel = styled('label')({ display: 'block', fontSize: 14, marginBottom: 5 });
const DocumentLabel = styled('div')({ fontSize: 14 });

export function ProfileScreen({ logout }: ProfileScreenProps) {
  const passwordDialogOpen = useRef(false);
  const dark = useStore(uiStore, (s) => s.darkTheme);
  const language = useStore(uiStore, (s) => s.initialLanguage);
  // The paths are taken from the details before they are first read.
  const [fields, setFields] = useState<Fields>(() => {
    updateImage();
    return initialFields();
  });
  const verified = useStore(accountsStore, (s) => s.userDetails?.data.averified === '1');
  const frontPath = useStore(profileStore, (s) => shownPath(s.nationalIdFrontPath));
  const backPath = useStore(profileStore, (s) => shownPath(s.nationalIdBackPath));
  const [selectedTab, setSelectedTab] = useState(1);
  const [picked, setPicked] = useState<Record<Side, File | undefined>>({ front: undefined, back: undefined });
  const colors = pageColors(dark);
  const t = (key: string) => lookupText(language, key);
  const set = (name: keyof Fields) => (e: { target: { value: string } }) => setFields((f) => ({ ...f, [name]: e.target.value }));

  const onSave = () => {
    if (!liveOnly()) return;
    const nine: FieldName[] = ['fullName', 'email', 'mobile', 'address', 'address2', 'city', 'state', 'zip', 'country'];
    if (nine.every((n) => fields[n] === '')) {
      void ListenSnackBar.failedSnackbar('Please Enter The Details');
      return;
    }
    void saveDetails(detailsOf(fields)).then(showOutcome);
  };

  const onChangePassword = () => {
    // One code request and one dialog per change: taps that come before the dialog covers the button change nothing.
    if (passwordDialogOpen.current) return;
    if (!liveOnly()) return;
    if (fields.current === '' || fields.newPassword === '' || fields.repeat === '') {
      void ListenSnackBar.failedSnackbar('Required Fields are Empty');
      return;
    }
    if (fields.newPassword !== fields.repeat) {
      void ListenSnackBar.failedSnackbar("Password Doesn't Match");
      return;
    }
    passwordDialogOpen.current = true;
    void withdrawOTP('Reset Password').then((sent) => showOutcome(sent, 'OTP Sent Successfully'));
    void otpConfirmPopUp(colors.background, colors.text, fields.current, window.innerHeight, fields.newPassword, fields.repeat, logout).finally(() => {
      passwordDialogOpen.current = false;
    });
  };

  const onLanguage = (name: string) => {
    chooseLanguage(name);
  };

  const onImageTap = async (side: Side) => {
    if (!liveOnly()) return;
    if (accountsStore.getState().userDetails?.data.averified === '1') return;
    if (picked[side] === undefined && storedPath(side) === undefined) {
      const file = await pickImageFile();
      if (file === undefined) return;
      setPicked((p) => ({ ...p, [side]: file }));
      void uploadImage(documentNames[side], file).then(showOutcome);
      return;
    }
    void deleteImage(documentNames[side]).then(showOutcome);
    forgetStoredPath(side);
    setPicked((p) => ({ ...p, [side]: undefined }));
  };

  // The menu offers the language file's names only; until they are in (or when the current
  // language is not among them) it still shows the current one, as an entry that cannot be chosen.
  const languages = useStore(uiStore, (s) => s.languageKeys);
  const shownOnly = !languages.includes(language);

  return (
    <Page data-screen="ProfileScreen" dark={dark}>
      <TitleBar title={t('settings')} colors={colors} onBack={closeWithTrue} />
      <TabList dir="ltr" role="tablist" style={{ borderBottom: `1px solid ${colors.line}` }}>
        {(['profile', 'documents'] as const).map((key, i) => {
          const selected = selectedTab === i + 1;
          return (
            <Tab
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedTab(i + 1)}
              style={{ borderBottom: `3px solid ${selected ? tokenColors.selectedTab : 'transparent'}`, color: selected ? tokenColors.selectedTab : colors.text, fontWeight: selected ? 600 : 400 }}
            >
              {t(key)}
            </Tab>
          );
        })}
      </TabList>
      <Body>
        {selectedTab === 1 ? (
          <>
            <LanguageRow dir="ltr">
              <LanguageLabel htmlFor="profile-language">Language</LanguageLabel>
              <select
                id="profile-language"
                value={language}
                onChange={(e) => onLanguage(e.target.value)}
                style={{ ...inputStyle(colors), width: 'auto', minWidth: 150, background: colors.background }}
              >
                {shownOnly && (
                  <option value={language} disabled hidden>
                    {language}
                  </option>
                )}
                {languages.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </LanguageRow>
            <Section title={t('account_details')} />
            {detailRows.map((row) => (
              <FieldRow key={row.field}>
                <FieldLabel htmlFor={`profile-${row.field}`}>{t(row.key)}</FieldLabel>
                <input id={`profile-${row.field}`} type="text" value={fields[row.field]} placeholder={row.hint} readOnly={row.readOnly} onChange={set(row.field)} style={inputStyle(colors, row.readOnly)} />
              </FieldRow>
            ))}
            <ActionButton label={t('save_details')} onClick={onSave} />
            <Section title={t('change_pass')} />
            {(
              [
                ['current', 'current_password'],
                ['newPassword', 'new_password'],
                ['repeat', 're_new_pass'],
              ] as const
            ).map(([field, key]) => (
              <FieldRow key={field}>
                <FieldLabel htmlFor={`profile-${field}`}>{t(key)}</FieldLabel>
                <input id={`profile-${field}`} type="password" autoComplete={field === 'current' ? 'current-password' : 'new-password'} value={fields[field]} placeholder={t(key)} onChange={set(field)} style={inputStyle(colors)} />
              </FieldRow>
            ))}
            <ActionButton label={t('change_pass')} onClick={onChangePassword} />
          </>
        ) : (
          <>
            <Section title={t('upload_documents')} />
            <DocumentLabel style={{ marginTop: 12 }}>{t('national_id_proof')}</DocumentLabel>
            <ImageBox label={t('national_id_proof')} stored={frontPath} picked={picked.front} struck={verified} colors={colors} onTap={() => void onImageTap('front')} />
            <DocumentLabel style={{ marginTop: 18 }}>{t('national_id_proof_back')}</DocumentLabel>
            <ImageBox label={t('national_id_proof_back')} stored={backPath} picked={picked.back} struck={verified} colors={colors} onTap={() => void onImageTap('back')} />
          </>
        )}
      </Body>
    </Page>
  );
}

/** Every screen redraws in the chosen language (Arabic right to left), which the next start keeps. */
export function chooseLanguage(name: string): void {
  uiStore.getState().updateInitialLanguage(name);
  kvStore.setString('lang', name);
}
