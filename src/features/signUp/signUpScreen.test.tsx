import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as actions from './actions';
import { ListenSnackBar } from '../../ui/snackbar';
import { SignUpScreen, pickGroup, telephoneDigits, validateEmail, validateReEnteredPassword } from './signUpScreen';
import { sessionStore, type UserGroup } from '../../stores/session';
import { appNavigator } from '../../platform/navigator';
import { screens } from '../../platform/screens';

function renderPage() {
  return render(<SignUpScreen value="" />);
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

/** Sets an input's text in one change, as a paste would. */
function fill(label: string, value: string) {
  fireEvent.change(field(label), { target: { value } });
}

/** The selector's dialog fades out before the screen beneath takes input again. */
async function dialogGone() {
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), { timeout: 5000 });
}

async function fillStepOne(user = userEvent.setup()) {
  fill('Full Name', 'Ann Lee');
  fill('Email', 'ann@x.test');
  fill('Telephone', '98765');
  await user.click(screen.getByRole('button', { name: 'Next' }));
  return user;
}

// The selector loads its list on first opening; loading it once here keeps the tests' waits short.
beforeAll(async () => {
  await import('./countryList');
});

afterEach(() => {
  // The screen goes first, so the reset lands on no screen.
  cleanup();
  vi.restoreAllMocks();
  sessionStore.setState(sessionStore.getInitialState(), true);
});

describe('sign-up checks', () => {
  it.each([
    ['', 'Please Enter Your Email'],
    ['ann@x.test', undefined],
    ['ann@EXAMPLE.COM', 'Please Enter Your Correct Email'],
    ['ann@x.test and more', undefined],
    [' ann@x.test', 'Please Enter Your Correct Email'],
    ['ann@x', 'Please Enter Your Correct Email'],
    ['a+b_c.d-e@sub.x.io', undefined],
    ['ann@.x', 'Please Enter Your Correct Email'],
  ])('e-mail %j gives %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  it.each([
    ['', 'secret', 'Please Enter Your Password'],
    ['Secret', 'secret', "Password Doesn't match"],
    ['secret', 'secret', undefined],
  ])('re-entered %j against %j gives %j', (value, password, expected) => {
    expect(validateReEnteredPassword(value, password)).toBe(expected);
  });

  it('the telephone keeps digits only', () => {
    expect(telephoneDigits('+44 20-7946 0958')).toBe('442079460958');
    expect(telephoneDigits('٣12a')).toBe('12');
  });
});

// A whole screen of inputs re-renders on every keystroke; a loaded machine needs the time.
describe('SignUpScreen', { timeout: 20_000 }, () => {
  it('an empty form marks only the full name, then each input in turn', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(field('Full Name')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Email')).toHaveAttribute('aria-invalid', 'false');
    expect(field('Telephone')).toHaveAttribute('aria-invalid', 'false');
    expect(screen.getByText('Please Enter Your Name')).toBeInTheDocument();

    await user.type(field('Full Name'), 'A');
    expect(field('Full Name')).toHaveAttribute('aria-invalid', 'false');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Telephone')).toHaveAttribute('aria-invalid', 'false');
    fill('Email', 'ann@X.COM');
    expect(screen.getByText('Please Enter Your Correct Email')).toBeInTheDocument();
  });

  it('a pasted number keeps its digits; the dialling code comes from the selector', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(field('Telephone'));
    await user.paste('+1 555 0100');
    expect(field('Telephone')).toHaveValue('15550100');
    expect(field('Telephone')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('button', { name: 'Country code +91' })).toBeInTheDocument();
  });

  it('picking a country sets its dialling code', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Country code +91' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search country' }), { target: { value: 'United Kingdom' } });
    await user.click(await screen.findByRole('button', { name: /United Kingdom/ }, { timeout: 5000 }));
    await dialogGone();
    expect(screen.getByRole('button', { name: 'Country code +44' })).toBeInTheDocument();
  });

  it('back and forward again keeps every input, the terms box and the dialling code', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Country code +91' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search country' }), { target: { value: '+33' } });
    await user.click(await screen.findByRole('button', { name: /France/ }, { timeout: 5000 }));
    await dialogGone();
    await fillStepOne(user);
    expect(field('Password')).toHaveAttribute('type', 'password');
    expect(field('Re-Enter Password')).toHaveAttribute('type', 'password');
    fill('Password', 'pw1');
    fill('Referral Code', 'R1');
    await user.click(screen.getByRole('checkbox', { name: 'I agree to terms & conditions' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(field('Full Name')).toHaveValue('Ann Lee');
    expect(field('Telephone')).toHaveValue('98765');
    expect(screen.getByRole('button', { name: 'Country code +33' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(field('Password')).toHaveValue('pw1');
    expect(field('Referral Code')).toHaveValue('R1');
    expect(screen.getByRole('checkbox', { name: 'I agree to terms & conditions' })).toBeChecked();
    expect(screen.queryByText('Required field')).toBeNull();
  });

  it('an unticked terms box or a wrong re-entry sends nothing', async () => {
    const signUp = vi.spyOn(actions, 'signUpcallControl').mockResolvedValue({ kind: 'verify', token: 't', email: 'ann@x.test' });
    renderPage();
    const user = await fillStepOne();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(field('Password')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Re-Enter Password')).toHaveAttribute('aria-invalid', 'false');
    fill('Password', 'secret');
    fill('Re-Enter Password', 'Secret');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText("Password Doesn't match")).toBeInTheDocument();
    fill('Re-Enter Password', 'secret');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText('Required field')).toBeInTheDocument();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('shows a refusal in red and opens nothing', async () => {
    vi.spyOn(actions, 'signUpcallControl').mockResolvedValue({ kind: 'refused', message: 'Email already exists' });
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue(undefined);
    const push = vi.spyOn(appNavigator, 'push');
    renderPage();
    const user = await fillStepOne();
    fill('Password', 'secret');
    fill('Re-Enter Password', 'secret');
    await user.click(screen.getByText('I agree to terms & conditions'));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('Email already exists'));
    expect(push).not.toHaveBeenCalled();
  });

  it('a registration opens the verification of the typed address over the sign-up screen', async () => {
    vi.spyOn(actions, 'signUpcallControl').mockResolvedValue({ kind: 'verify', token: 'new-tok', email: 'ann@x.test' });
    vi.spyOn(screens, 'verification').mockImplementation((token, email) => `verification ${token} ${email}`);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const replace = vi.spyOn(appNavigator, 'pushAndRemoveUntil');
    const failed = vi.spyOn(ListenSnackBar, 'failedSnackbar');
    renderPage();
    const user = await fillStepOne();
    fill('Password', 'secret');
    fill('Re-Enter Password', 'secret');
    await user.click(screen.getByText('I agree to terms & conditions'));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('verification new-tok ann@x.test'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('signs up once however often the button is tapped, with "+91" and the chosen group id', async () => {
    const signUp = vi.spyOn(actions, 'signUpcallControl').mockReturnValue(new Promise(() => undefined));
    sessionStore.setState({ selectedUserGroupId: '7' });
    renderPage();
    const user = await fillStepOne();
    fill('Password', 'secret');
    fill('Re-Enter Password', 'secret');
    // Tapping the title ticks the box as well.
    await user.click(screen.getByText('I agree to terms & conditions'));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await user.click(screen.getByRole('button', { name: 'Signing up' }));
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(signUp.mock.calls[0]!.slice(0, 7)).toEqual(['Ann Lee', 'ann@x.test', '98765', 'secret', '', '7', '+91']);
    expect(sessionStore.getState().regCheck).toBe(true);
  });

  it('a built-in group name with no loaded records changes the menu only; the choice outlives the screen', async () => {
    sessionStore.setState({ userGroupItems: ['Raw', 'Super', 'Pro'], userGroupData: [], selectedUserGroup: '', selectedUserGroupId: '' });
    const view = renderPage();
    const user = await fillStepOne();
    await user.click(screen.getByRole('combobox', { name: 'Group Name' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Super' }));
    expect(screen.getByRole('combobox', { name: 'Group Name' })).toHaveTextContent('Super');
    expect(sessionStore.getState().selectedUserGroupId).toBe('');
    view.unmount();

    renderPage();
    await fillStepOne();
    expect(screen.getByRole('combobox', { name: 'Group Name' })).toHaveTextContent('Super');
  });

  it('a loaded group record sets the id as text', () => {
    sessionStore.setState({
      userGroupData: [
        { group_name: 'Gold', uid: 9 },
        { group_name: 'Gold', uid: 10 },
      ] as UserGroup[],
      selectedUserGroupId: '1',
    });
    pickGroup('Gold');
    expect([sessionStore.getState().selectedUserGroup, sessionStore.getState().selectedUserGroupId]).toEqual(['Gold', '9']);
    pickGroup('Nope');
    expect([sessionStore.getState().selectedUserGroup, sessionStore.getState().selectedUserGroupId]).toEqual(['Nope', '9']);
  });

  it('shows the progress indicator while a registration runs, even from an earlier visit', async () => {
    sessionStore.setState({ regCheck: true });
    renderPage();
    await fillStepOne();
    expect(screen.getByRole('button', { name: 'Signing up' })).toBeInTheDocument();
    expect(screen.queryByText('Sign Up', { selector: 'button' })).toBeNull();
  });

  it('typing into a marked input checks it again at once', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    act(() => {
      fireEvent.change(field('Full Name'), { target: { value: 'A' } });
    });
    expect(field('Full Name')).toHaveAttribute('aria-invalid', 'false');
    act(() => {
      fireEvent.change(field('Full Name'), { target: { value: '' } });
    });
    expect(field('Full Name')).toHaveAttribute('aria-invalid', 'true');
  });
});
