import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../../config';
import { recordingBackend } from '../../net/testBackend';
import { kvStore } from '../../platform/kvStore';
import * as picker from '../../platform/filePicker';
import * as passwordOtp from './passwordOtp';
import type { AccountDetails } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import * as actions from './actions';
import { ProfileScreen } from './profileScreen';
import { profileStore } from '../../stores/profile';
import { accountsStore } from '../../stores/accounts';
import { uiStore } from '../../stores/ui';

const demoRefusal = 'This Feature is not available in demo account,Please login to LIVE Account!';
let red: ReturnType<typeof vi.spyOn>;
let save: ReturnType<typeof vi.spyOn>;
let otp: ReturnType<typeof vi.spyOn>;
let popup: ReturnType<typeof vi.spyOn>;
const logout = vi.fn(() => Promise.resolve());

// jsdom has no object URLs of its own; this file's environment gets stand-ins.
beforeAll(() => {
  Object.assign(URL, { createObjectURL: () => 'blob:front', revokeObjectURL: () => undefined });
});

beforeEach(() => {
  sessionStore.setState({ userMode: 'live' });
  uiStore.setState({ languageKeys: ['English', 'Arabic', 'French'] });
  recordingBackend({});
  red = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue();
  save = vi.spyOn(actions, 'saveDetails').mockResolvedValue({ kind: 'refused', message: 'Not saved' });
  otp = vi.spyOn(actions, 'withdrawOTP').mockResolvedValue({ kind: 'failed' });
  popup = vi.spyOn(passwordOtp, 'otpConfirmPopUp').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function withDetails(data: Partial<AccountDetails> = {}) {
  accountsStore.setState({ userDetails: { data: { email: 'lena@x.test', mobile: '5550100', book: 'l', averified: '0', ...data } } });
}

function mount() {
  render(<ProfileScreen logout={logout} />);
}

const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });

describe('opening', () => {
  it('fills the fields from the details and the profile record, the password fields empty', () => {
    withDetails();
    profileStore.setState({ profileDetail: { name: 'Lena L', address: '12 Harbour', address1: 'Flat 3', city: 'Valletta', state: 'Malta', zip: 'VLT', country: 'MT' } });
    mount();
    expect(['Full Name', 'Email', 'Mobile number', 'Address', 'Address 2', 'City', 'State', 'Zip', 'Country'].map((l) => field(l).value)).toEqual(['Lena L', 'lena@x.test', '5550100', '12 Harbour', 'Flat 3', 'Valletta', 'Malta', 'VLT', 'MT']);
    expect(field('Email')).toHaveAttribute('readonly');
    expect(field('Current Password')).toHaveValue('');
    expect(field('Current Password')).toHaveAttribute('type', 'password');
  });

  it('leaves the address fields empty without a profile record', () => {
    withDetails();
    mount();
    expect(field('Full Name')).toHaveValue('');
    expect(field('Full Name')).toHaveAttribute('placeholder', 'Enter Full Name');
    expect(field('Email')).toHaveValue('lena@x.test');
  });

  it('takes the document paths from the details as it opens', () => {
    withDetails({ upload: '{"nationalid":"ids/front.png","nationalidback":""}' });
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(screen.getByRole('button', { name: 'National ID proof (Front)' }).querySelector('img')).toHaveAttribute('src', `${new URL(config.restBase).origin}/info/ids/front.png`);
    expect(screen.getByRole('button', { name: 'National ID proof (Back)' })).toHaveAttribute('data-document', 'empty');
  });
});

describe('Save Details', () => {
  it('refuses when all nine fields are empty', () => {
    withDetails({ email: '', mobile: '' });
    mount();
    fireEvent.click(button('Save Details'));
    expect(red).toHaveBeenCalledWith('Please Enter The Details');
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the seven keys, empty ones too, once the e-mail is filled, and shows the answer', async () => {
    withDetails();
    mount();
    type('City', 'Rome');
    await act(async () => fireEvent.click(button('Save Details')));
    expect(save).toHaveBeenCalledWith({ name: '', address: '', address1: '', city: 'Rome', state: '', zip: '', country: '' });
    expect(red).toHaveBeenCalledWith('Not saved');
  });

  it.each([
    ['a spectator', 'investor', {}, 'You are in Spectator Mode'],
    ['a demo account, verified or not', 'live', { book: 'd', averified: '1' }, demoRefusal],
  ])('refuses %s', (_name, mode, data, message) => {
    sessionStore.setState({ userMode: mode });
    withDetails(data);
    mount();
    fireEvent.click(button('Save Details'));
    expect(red).toHaveBeenCalledWith(message);
    expect(save).not.toHaveBeenCalled();
  });

  it('does nothing for a live login before the details have loaded', () => {
    mount();
    type('City', 'Rome');
    fireEvent.click(button('Save Details'));
    expect(red).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('Change Password', () => {
  function fill(current: string, next: string, repeat: string) {
    type('Current Password', current);
    type('New Password', next);
    type('Re-Enter New password', repeat);
    fireEvent.click(button('Change Password'));
  }

  it.each([
    ['', 'new', 'new', 'Required Fields are Empty'],
    ['old', 'new', '', 'Required Fields are Empty'],
    ['old', 'Secret', 'secret', "Password Doesn't Match"],
  ])('refuses "%s", "%s", "%s"', (current, next, repeat, message) => {
    withDetails();
    mount();
    fill(current, next, repeat);
    expect(red).toHaveBeenCalledWith(message);
    expect(otp).not.toHaveBeenCalled();
    expect(popup).not.toHaveBeenCalled();
  });

  it('asks for the code and opens the code dialog at once, whatever the request brings', () => {
    withDetails();
    mount();
    fill('old pw', 'Secret', 'Secret');
    expect(otp).toHaveBeenCalledWith('Reset Password');
    expect(popup).toHaveBeenCalledWith('#ffffff', '#000000', 'old pw', window.innerHeight, 'Secret', 'Secret', logout);
  });

  it('taps while the code dialog is open ask for no second code; once it closes a tap asks again', async () => {
    let closeDialog = () => {};
    popup.mockReturnValue(new Promise<void>((resolve) => (closeDialog = resolve)));
    withDetails();
    mount();
    fill('old pw', 'Secret', 'Secret');
    for (let i = 0; i < 4; i++) fireEvent.click(button('Change Password'));
    expect(otp).toHaveBeenCalledTimes(1);
    expect(popup).toHaveBeenCalledTimes(1);
    await act(async () => closeDialog());
    fireEvent.click(button('Change Password'));
    expect(otp).toHaveBeenCalledTimes(2);
  });

  it('refuses a demo account before anything else', () => {
    withDetails({ book: 'd' });
    mount();
    fill('', '', '');
    expect(red).toHaveBeenCalledWith(demoRefusal);
  });
});

describe('the language menu', () => {
  it('offers the language names and switches every screen to the one chosen', () => {
    mount();
    const menu = screen.getByLabelText('Language') as HTMLSelectElement;
    expect([...menu.options].map((o) => o.value)).toEqual(['English', 'Arabic', 'French']);
    fireEvent.change(menu, { target: { value: 'Arabic' } });
    expect(uiStore.getState().initialLanguage).toBe('Arabic');
    expect(kvStore.getString('lang')).toBe('Arabic');
    expect(screen.getByRole('tab', { name: 'الملف الشخصي' })).toBeInTheDocument();
    expect(screen.getByRole('tablist')).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['before the language names are in', []],
    ['when the current language is not among them', ['Arabic', 'French']],
  ])('shows the current language %s and offers only the names', (_n, keys) => {
    uiStore.setState({ languageKeys: keys });
    mount();
    const menu = screen.getByLabelText('Language') as HTMLSelectElement;
    expect(menu.value).toBe('English');
    expect([...menu.options].filter((o) => !o.disabled).map((o) => o.value)).toEqual(keys);
  });
});

describe('document boxes', () => {
  const front = () => screen.getByRole('button', { name: 'National ID proof (Front)' });

  function openDocuments(data: Partial<AccountDetails> = {}) {
    withDetails(data);
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Documents' }));
  }

  it('uploads a picked image under the front name and shows it at once', async () => {
    const upload = vi.spyOn(actions, 'uploadImage').mockResolvedValue({ kind: 'failed' });
    const file = new File(['png'], 'front.png', { type: 'image/png' });
    vi.spyOn(picker, 'pickImageFile').mockResolvedValue(file);
    openDocuments();
    await act(async () => fireEvent.click(front()));
    expect(upload).toHaveBeenCalledWith('nationalidUp', file);
    expect(front()).toHaveAttribute('data-document', 'picked');
    expect(front().querySelector('img')).toHaveAttribute('src', 'blob:front');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const upload = vi.spyOn(actions, 'uploadImage').mockResolvedValue({ kind: 'failed' });
    vi.spyOn(picker, 'pickImageFile').mockResolvedValue(undefined);
    openDocuments();
    await act(async () => fireEvent.click(front()));
    expect(upload).not.toHaveBeenCalled();
    expect(front()).toHaveAttribute('data-document', 'empty');
  });

  it('deletes a stored image on tap, without asking, and forgets its path', async () => {
    const remove = vi.spyOn(actions, 'deleteImage').mockResolvedValue({ kind: 'failed' });
    const pick = vi.spyOn(picker, 'pickImageFile');
    openDocuments({ upload: '{"nationalid":"","nationalidback":"ids/back.png"}' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'National ID proof (Back)' })));
    expect(remove).toHaveBeenCalledWith('nationalidbackUp');
    expect(pick).not.toHaveBeenCalled();
    expect(profileStore.getState().nationalIdBackPath).toBeUndefined();
  });

  it('ignores taps on a verified account and strikes the placeholder through', async () => {
    const pick = vi.spyOn(picker, 'pickImageFile');
    openDocuments({ averified: '1' });
    await act(async () => fireEvent.click(front()));
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getAllByText('Click here to Upload Image')[0]).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('refuses a demo account even when it is verified', async () => {
    const pick = vi.spyOn(picker, 'pickImageFile');
    openDocuments({ book: 'd', averified: '1' });
    await act(async () => fireEvent.click(front()));
    expect(red).toHaveBeenCalledWith(demoRefusal);
    expect(pick).not.toHaveBeenCalled();
  });

  it('shows the placeholder plain while no details are loaded', () => {
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    expect(screen.getAllByText('Click here to Upload Image')[0]).toHaveStyle({ textDecoration: 'none' });
  });
});
