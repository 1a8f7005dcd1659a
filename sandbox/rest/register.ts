// Sign-up: the registration and the first verification mail.
import { sendVerificationMail } from '../mail/messages';
import type { SandboxState } from '../state';
import { defaultGroupId } from '../trading/groups';
import { authorise, isCaller, success } from './auth';
import { replies, type RestRoute } from './route';

export const minimumPasswordLength = 6;

export const signUpTexts = {
  name: 'Please enter your name',
  email: 'Please enter a valid email address',
  number: 'Please enter a valid telephone number',
  countryCode: 'Please select your country code',
  password: `Password must be at least ${minimumPasswordLength} characters`,
  group: 'Please select a valid account group',
  taken: 'This email is already registered, please sign in',
  unavailable: 'Registration is not available at the moment, please try again later',
} as const;

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerRoutes(state: SandboxState): RestRoute[] {
  const { trading } = state;
  return [
    {
      method: 'POST',
      path: '/register/save.php',
      form: 'json',
      // The app shows a text reply as the refusal, so its failure is a text as well.
      failure: () => replies.plain(signUpTexts.unavailable),
      // The checks run in the order of the form and the first failure gives the reply. Nothing is
      // stored until all have passed, so a refused sign-up leaves no trace.
      async handle({ form }) {
        const name = (form.get('name') ?? '').trim();
        const email = (form.get('email') ?? '').trim();
        const number = form.get('number') ?? '';
        const countryCode = form.get('countrycode') ?? '';
        const password = form.get('password') ?? '';
        const groupText = form.get('group_id') ?? '';
        if (name === '') return replies.plain(signUpTexts.name);
        if (!emailShape.test(email)) return replies.plain(signUpTexts.email);
        // Digits only, since the dialling code arrives in its own field and the two are joined for
        // the stored mobile number.
        if (!/^\d{4,15}$/.test(number)) return replies.plain(signUpTexts.number);
        if (!/^\+\d{1,4}$/.test(countryCode)) return replies.plain(signUpTexts.countryCode);
        // Spreading counts code points, so an emoji counts as one character although its length is
        // 2.
        if ([...password].length < minimumPasswordLength) return replies.plain(signUpTexts.password);
        // An empty choice means the default group. A text such as "abc" becomes NaN, which equals
        // no group's uid and is refused on the next line.
        const groupId = groupText === '' ? defaultGroupId : Number(groupText);
        if (!trading.groups.some((g) => g.uid === groupId)) return replies.plain(signUpTexts.group);
        if (trading.loginByEmailAddress(email) !== undefined) return replies.plain(signUpTexts.taken);
        // Checked again inside: two sign-ups of one address at once leave one login.
        try {
          await trading.createLogin({ email, password, kind: 'live', verified: false, name, mobile: `${countryCode}${number}`, accounts: [{ groupId }] });
        } catch {
          return replies.plain(signUpTexts.taken);
        }
        // createLogin opens no session here, so the new login is signed in at once; the reply
        // needs that session's token, which the app then uses to ask for the verification mail.
        const signIn = await trading.signIn(email, password);
        if (signIn === undefined) return replies.plain(signUpTexts.unavailable);
        return replies.json({ status: 'success', message: 'Registration successful', token: signIn.session.token });
      },
    },
    {
      // Sent right after a sign-up, before the app holds an access token: the session token alone counts.
      method: 'POST',
      path: '/mail/auto_verify_email.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form', 'text', false);
        if (!isCaller(caller)) return caller;
        // A verified login gets a success without a mail, so repeating the request does no harm.
        if (caller.login.verified) return success('Email already verified');
        sendVerificationMail(state, caller.login);
        return success('Verification mail sent');
      },
    },
  ];
}
