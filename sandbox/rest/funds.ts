// Money and the requests confirmed by mailed one-time passwords: deposits with their payment
// proofs, withdrawals, saved payment details, and the uploads and codes they rest on.
import type { SandboxState } from '../state';
import { depositMethods, paymentDetailFields, withdrawAddresses } from '../trading/fundsCatalogue';
import type { OtpPurpose } from '../trading/oneTimePasswords';
import { otpLifetimeMs } from '../trading/oneTimePasswords';
import { checkImage } from '../trading/uploads';
import { authorise, failure, isCaller, spectatorMessage, success, type Caller } from './auth';
import { demoRefusal } from './profile';
import type { RestReply, RestRoute } from './route';
import { jsonObjectField } from './values';

/**
 * The one answer for every code that consume turns down, so the reply does not tell a wrong code
 * from an expired, spent or wrongly bound one.
 */
export const wrongOtpMessage = 'Invalid or expired OTP';

/** Upload names the app sends, and the kind each is stored as. */
const uploadKinds: Record<string, string> = {
  paymentUp: 'paymentproof',
  nationalidUp: 'nationalid',
  nationalidbackUp: 'nationalidback',
};
/** Kinds the account details list among the user's documents. */
const documentKinds = new Set(['nationalid', 'nationalidback']);

/**
 * Each text completes the mail's sentence "Your one-time password for ...". The Record type makes
 * the compiler ask for a text whenever a purpose is added.
 */
const purposeTexts: Record<OtpPurpose, string> = {
  'payment details': 'saving your payment details',
  withdrawal: 'your withdrawal request',
  password: 'changing your password',
};

/**
 * Accounts kept in book 'd' are the demo accounts.
 */
function isDemo(caller: Caller): boolean {
  return caller.account.book === 'd';
}

/** A positive amount written as a plain decimal number. */
function amountOf(value: unknown): number | undefined {
  // Signs, exponents, '.5' and '5.' all fail the pattern. It tests the trimmed text, and Number
  // ignores outer spaces too, so ' 50 ' gives 50.
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value.trim())) return undefined;
  const amount = Number(value);
  // '0.00' passes the pattern but is not positive, and a string of several hundred digits becomes
  // Infinity; both count as no amount.
  return amount > 0 && Number.isFinite(amount) ? amount : undefined;
}

/**
 * Built from the parsed number and not the typed text, so '50' and '50.00' give the same binding.
 * Issuing and consuming must both go through this function, or a valid code would not match.
 */
const withdrawalBinding = (method: string, amount: number) => `${method}\n${amount}`;

/** The OTP request's `data`, written as {funds_withdraw_method: M, wamount: A}. */
function withdrawalAsked(text: string | undefined): { method: string; amount: string } | undefined {
  // The first group is greedy, so the split falls at the last ', wamount: ' in the text, and the s
  // flag lets values contain line breaks. Text of any other shape gives undefined, which the route
  // refuses.
  const found = text === undefined ? null : /^\{funds_withdraw_method: (.*), wamount: (.*)\}$/s.exec(text);
  return found === null ? undefined : { method: found[1] ?? '', amount: found[2] ?? '' };
}

/**
 * Builds the routes around helpers that share the sandbox state. Every handler calls authorise
 * first and returns its refusal unchanged; demo accounts are refused before any code is issued or
 * consumed, upload changed or movement recorded.
 */
export function fundsRoutes(state: SandboxState): RestRoute[] {
  const { otps, uploads, orders, mail } = state;
  // The clock is read at each call, so a moved test clock shows in the next recorded movement.
  const now = () => state.market.clock.now();

  /** Mails a fresh code; the code itself goes nowhere else. */
  function sendCode(caller: Caller, purpose: OtpPurpose, binding = ''): RestReply {
    // The code is issued for one login, purpose and binding, and the route that later consumes it
    // has to name the same three.
    const code = otps.issue(caller.login.loginId, purpose, binding);
    const minutes = Math.round(otpLifetimeMs / 60000);
    mail.send(caller.login.email, 'Your one-time password', `Your one-time password for ${purposeTexts[purpose]} is ${code}. It is valid for ${minutes} minutes and can be used once.`);
    return success('OTP has been sent to your registered Email');
  }

  /** Checks a withdrawal's method and amount; a text is the refusal. */
  function withdrawalProblem(caller: Caller, method: string, amountText: string): string | number {
    if (!withdrawAddresses.some((w) => w.name === method)) return 'Please choose a withdrawal method';
    const amount = amountOf(amountText);
    if (amount === undefined) return 'Please enter a valid amount';
    // An amount equal to the free margin passes; with 10000 free, 10000 is accepted and 20000
    // refused.
    if (amount > orders.equity(caller.account).freeMargin) return 'Insufficient free margin for this withdrawal';
    return amount;
  }

  // Adds one pending entry to the account's history, with no reason yet. It changes neither
  // balance nor commission, so a caller that must deduct something does so itself.
  function recordMovement(caller: Caller, direction: 'in' | 'out', method: string, amount: number): void {
    orders.book(caller.account.accountId).funds.push({ uid: orders.newFundId(), direction, method, amount, status: 'Pending', reason: null, at: now() });
  }

  function deposit(caller: Caller, data: Record<string, unknown>): RestReply {
    const method = data.method;
    const amount = amountOf(data.wamount);
    // Commission takes a branch of its own because it is no catalogue method: it needs no proof
    // and has no minimum, only enough commission on the profile.
    if (method === 'withdraw commission') {
      if (amount === undefined) return failure('Please enter a valid amount');
      if (amount > caller.login.profile.commission) return failure('Amount is more than the available commission');
      // The commission is taken off at the request, so a second one cannot claim it again.
      // Rounding to cents removes binary remainders: 0.3 - 0.1 gives 0.19999999999999998 and is
      // stored as 0.2.
      caller.login.profile.commission = Math.round((caller.login.profile.commission - amount) * 100) / 100;
      recordMovement(caller, 'in', 'Commission', amount);
      return success('Commission withdrawal request submitted successfully');
    }
    const offered = depositMethods(state.restOrigin()).find((m) => m.display_name === method);
    // The typeof test also narrows method to a string for the compiler, which the calls below rely
    // on.
    if (offered === undefined || typeof method !== 'string') return failure('Please choose a deposit method');
    if (amount === undefined) return failure('Please enter a valid amount');
    // The catalogue keeps the minimum as text, hence the conversion; with '50', an amount of 49.99
    // is refused and 50 passes.
    if (amount < Number(offered.minimum_amount)) return failure(`Minimum deposit for ${method} is ${offered.minimum_amount}`);
    const proof = data.payment_proof;
    if (typeof proof !== 'string' || proof === '') return failure('Please upload the payment proof');
    // The path must be that of the proof currently stored for this very login, so a removed proof,
    // an invented path or another login's path is refused.
    if (uploads.get(caller.login.loginId, 'paymentproof')?.path !== proof) return failure('Payment proof not found, please upload it again');
    recordMovement(caller, 'in', method, amount);
    return success('Deposit request submitted successfully');
  }

  function withdraw(caller: Caller, data: Record<string, unknown>): RestReply {
    const { funds_withdraw_method: method, wamount, otp } = data;
    if (typeof method !== 'string' || typeof wamount !== 'string') return failure('Please enter a valid amount');
    // The margin may have shrunk since the code was mailed, so it is checked again. Doing this
    // before consume means a refused withdrawal does not spend the code.
    const checked = withdrawalProblem(caller, method, wamount);
    if (typeof checked === 'string') return failure(checked);
    // The binding is rebuilt from what is being withdrawn now, so a code mailed for 50 does not
    // confirm 5000.
    if (typeof otp !== 'string' || !otps.consume(caller.login.loginId, 'withdrawal', otp, withdrawalBinding(method, checked))) return failure(wrongOtpMessage);
    recordMovement(caller, 'out', method, checked);
    return success('Withdrawal request submitted successfully');
  }

  return [
    {
      method: 'POST',
      path: '/user/otp.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form');
        // The result of authorise is either the caller or a finished refusal, and isCaller tells
        // which.
        if (!isCaller(caller)) return caller;
        if (isDemo(caller)) return failure(demoRefusal);
        if (request.form.get('request') !== 's') return failure('Unknown request');
        return sendCode(caller, 'payment details');
      },
    },
    {
      method: 'POST',
      path: '/user/sentotp.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form');
        if (!isCaller(caller)) return caller;
        const type = request.form.get('type');
        if (type === 'Reset Password') {
          // Only the password code is closed to investor sessions; the withdrawal branch below
          // lets them through.
          if (caller.session.mode === 'investor') return failure(spectatorMessage);
          if (isDemo(caller)) return failure(demoRefusal);
          return sendCode(caller, 'password');
        }
        if (type !== 'Withdraw Fund') return failure('Unknown request');
        if (isDemo(caller)) return failure(demoRefusal);
        const asked = withdrawalAsked(request.form.get('data'));
        if (asked === undefined) return failure('Please enter a valid amount');
        // Checked before sending, so a request that cannot succeed mails no code.
        const checked = withdrawalProblem(caller, asked.method, asked.amount);
        if (typeof checked === 'string') return failure(checked);
        return sendCode(caller, 'withdrawal', withdrawalBinding(asked.method, checked));
      },
    },
    {
      method: 'POST',
      path: '/user/paymentPost.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form');
        if (!isCaller(caller)) return caller;
        if (isDemo(caller)) return failure(demoRefusal);
        if (request.form.get('name') !== 'payment') return failure('Unknown request');
        const details = jsonObjectField(request.form.get('data'));
        // The accepted keys come from the two catalogues, for example pd1 for the payment field
        // with id 1 and wa2 for the withdrawal address with id 2. A new catalogue entry is
        // accepted without a change here.
        const known = new Set([...paymentDetailFields.map((f) => `pd${f.id}`), ...withdrawAddresses.map((w) => `wa${w.id}`)]);
        // One unknown key, non-text value or text over 200 characters refuses the whole set. An
        // object without entries passes.
        if (details === undefined || !Object.entries(details).every(([key, value]) => known.has(key) && typeof value === 'string' && value.length <= 200)) {
          return failure('Invalid payment details');
        }
        const otp = request.form.get('otp');
        // Consumed only after the fields have passed, so a mistake in them leaves the code for
        // another try.
        if (otp === undefined || !otps.consume(caller.login.loginId, 'payment details', otp)) return failure(wrongOtpMessage);
        // The saved details are replaced as a whole, not merged, so a field that is not sent again
        // is gone.
        caller.login.profile.payment = details as Record<string, string>;
        return success('Payment details saved successfully');
      },
    },
    {
      method: 'POST',
      path: '/user/requestPayment.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form');
        if (!isCaller(caller)) return caller;
        if (isDemo(caller)) return failure(demoRefusal);
        const data = jsonObjectField(request.form.get('data'));
        if (data === undefined) return failure('Invalid request');
        const name = request.form.get('name');
        // Deposits and withdrawals share this path, and the form's name field decides between
        // them.
        if (name === 'deposit') return deposit(caller, data);
        if (name === 'request') return withdraw(caller, data);
        return failure('Unknown request');
      },
    },
    {
      method: 'POST',
      path: '/upload/uploadserver.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form');
        if (!isCaller(caller)) return caller;
        const kind = uploadKinds[request.form.get('name') ?? ''];
        if (kind === undefined) return failure('Unknown upload');
        if (isDemo(caller)) return failure(demoRefusal);
        // Investor sessions may upload payment proofs but not identity documents.
        if (documentKinds.has(kind) && caller.session.mode === 'investor') return failure(spectatorMessage);
        const files = request.form.files.filter((f) => f.field === 'file');
        const file = files[0];
        // No file and several files are refused alike, so it is never unclear which one was
        // stored.
        if (files.length !== 1 || file === undefined) return failure('Please choose one image file');
        const checked = checkImage(file.data);
        if (!checked.ok) return failure(checked.message);
        // Type and extension come from the check of the bytes, not from the name or type the
        // client sent.
        const stored = uploads.put(caller.login.loginId, kind, file.data, checked.type, checked.ext);
        // Documents are also noted on the profile, which the account details are read from, so the
        // delete route has to clear both places.
        if (documentKinds.has(kind)) caller.login.profile.uploads[kind] = stored.path;
        return success('File uploaded successfully', { data: { path: stored.path } });
      },
    },
    {
      method: 'POST',
      path: '/upload/delete.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request, 'form');
        if (!isCaller(caller)) return caller;
        const kind = uploadKinds[request.form.get('name') ?? ''];
        if (kind === undefined) return failure('Unknown upload');
        if (isDemo(caller)) return failure(demoRefusal);
        if (documentKinds.has(kind) && caller.session.mode === 'investor') return failure(spectatorMessage);
        // The store is asked first, and the profile entry is dropped only when a file was really
        // removed.
        if (!uploads.remove(caller.login.loginId, kind)) return failure('No file to delete');
        if (documentKinds.has(kind)) delete caller.login.profile.uploads[kind];
        return success('File deleted successfully');
      },
    },
  ];
}
