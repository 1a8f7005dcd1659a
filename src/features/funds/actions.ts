// The funds requests: the transfer history, the saved payment details, deposits, withdrawals and
// the payment proof. Each resolves to what it came to; the screen shows it.
import { ApiService, asObject, expectOk, isSuccess, withQuery, type FormField } from '../../net/apiClient';
import { keepLoading } from '../../net/retry';
import type { TransferHistoryReply } from '../../protocol/models';
import { failed, kept, loaded, type LoadOutcome, type Outcome } from '../../protocol/outcome';
import { readFileBytes } from '../../platform/fileBytes';
import { sessionStore, whileSessionLasts } from '../../stores/session';
import { fundsStore } from '../../stores/funds';
import { links } from '../../stores/featureLinks';

/** "1" up to `total`; a total that is not a number gives no pages. */
function pageNumbers(total: unknown): string[] {
  const pages: string[] = [];
  if (typeof total !== 'number') return pages;
  for (let i = 1; i <= total; i++) pages.push(String(i));
  return pages;
}

interface Reply {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

/**
 * The `data` of a deposit request. Only the empty text (the commission withdrawal) gives the
 * empty entry; a held path or none at all is sent as the proof.
 */
export function depositData(method: string | undefined, amount: string, proofPath: string | undefined): string {
  const proof: Record<string, string | null> = proofPath === '' ? { '': '' } : { payment_proof: proofPath ?? null };
  return JSON.stringify({ method: method ?? null, wamount: amount, ...proof });
}

function reloadDetails(): void {
  void links().loadAccountDetails();
}

/** The file name of a path: the text after its last "/". */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function post(path: string, fields: readonly FormField[]): Promise<Reply> {
  const reply = await ApiService.prepare(sessionStore.getState()).postForm(path, fields);
  return asObject<Reply>(expectOk(reply));
}

function refused(r: Reply): Outcome {
  return { kind: 'refused', message: r.message };
}

/**
 * Page 1 of both histories, each asked for again with backoff until the back end answers it.
 * A signed-out or switched session ends the tries; the result stops them too.
 */
export function keepFirstPagesLoading(): () => void {
  const sessionLasts = whileSessionLasts();
  const stops = (['in', 'out'] as const).map((type) =>
    keepLoading(async () => {
      if (!sessionLasts()) return true;
      const answered = (await depositPayout('1', type)).kind === 'loaded';
      return answered || fundsStore.getState()[type === 'in' ? 'depositHistoryLoad' : 'withdrawHistoryLoad'] === 'loaded';
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * One page of the deposit ("in") or withdrawal (any other type) history. `loaded` once the back
 * end answered, a refusal included; a failure leaves what is shown and only marks a history that
 * never came as failed.
 */
export async function depositPayout(page: string | number, type: string): Promise<LoadOutcome> {
  const deposits = type === 'in';
  const notLoaded = () => {
    const load = deposits ? 'depositHistoryLoad' : 'withdrawHistoryLoad';
    if (fundsStore.getState()[load] !== 'loaded') fundsStore.setState({ [load]: 'failed' });
    return kept;
  };
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(
      withQuery('/book/payout.php', [
        ['page', page],
        ['token', sessionStore.getState().userToken],
        ['type', type],
      ]),
    );
    const r = asObject<TransferHistoryReply>(expectOk(reply));
    if (r.status === 'fail') {
      fundsStore.setState(deposits ? { depositHistory: undefined, depositHistoryLoad: 'loaded' } : { withdrawHistory: undefined, withdrawHistoryLoad: 'loaded' });
      return loaded;
    }
    if (typeof r.info !== 'object' || r.info === null) return notLoaded();
    fundsStore.setState(deposits ? { depositHistory: r, depositHistoryLoad: 'loaded' } : { withdrawHistory: r, withdrawHistoryLoad: 'loaded' });
    const pages = pageNumbers(r.info.total);
    fundsStore.setState(deposits ? { dropdownPages: pages } : { dropdownWithdrawPages: pages });
    return loaded;
  } catch {
    // the history and its pages stay as they were
    return notLoaded();
  }
}

/** Has the back end mail a one-time password for saving payment details. */
export async function sendOTP(): Promise<Outcome> {
  try {
    const r = await post('/user/otp.php', [
      ['request', 's'],
      ['token', sessionStore.getState().userToken],
    ]);
    return isSuccess(r) ? { kind: 'ok', message: r.message } : refused(r);
  } catch {
    return failed;
  }
}

/** Saves the bank details and withdrawal addresses, confirmed by the mailed password. */
export async function savePaymentDetails(details: Readonly<Record<string, string>>, otp: string): Promise<Outcome> {
  try {
    const r = await post('/user/paymentPost.php', [
      ['name', 'payment'],
      ['token', sessionStore.getState().userToken],
      ['data', JSON.stringify(details)],
      ['otp', otp],
    ]);
    if (!isSuccess(r)) return refused(r);
    reloadDetails();
    return { kind: 'ok', message: r.message };
  } catch {
    return failed;
  }
}

/** A payment request; once taken, the account and both transfer lists load again. */
async function postPayment(name: string, data: string): Promise<Outcome> {
  const r = await post('/user/requestPayment.php', [
    ['name', name],
    ['token', sessionStore.getState().userToken],
    ['data', data],
  ]);
  if (!isSuccess(r)) return refused(r);
  reloadDetails();
  void depositPayout('1', 'in');
  void depositPayout('1', 'out');
  return { kind: 'ok', message: r.message };
}

/** A deposit request; also the introducing broker's commission withdrawal (empty proof path). */
export async function requestPayment(method: string | undefined, amount: string, proofPath: string | undefined): Promise<Outcome> {
  try {
    return await postPayment('deposit', depositData(method, amount, proofPath));
  } catch {
    // nothing shown, nothing changed
    return failed;
  }
}

/** Confirms a withdrawal with its one-time password. */
export async function requestOTPPayment(name: string, method: string, amount: string, otp: string): Promise<Outcome> {
  try {
    return await postPayment(name, JSON.stringify({ funds_withdraw_method: method, wamount: amount, otp }));
  } catch {
    return failed;
  }
}

/** Uploads a payment proof; its server path becomes the next deposit's proof. */
export async function uploadImage(file: File): Promise<Outcome> {
  try {
    // Read first: a file that has gone away ends the upload before anything is sent.
    const bytes = await readFileBytes(file);
    const part = new File([bytes], baseName(file.name), { type: file.type });
    const r = await post('/upload/uploadserver.php', [
      ['file', { file: part, filename: part.name }],
      ['name', 'paymentUp'],
      ['token', sessionStore.getState().userToken],
    ]);
    if (!isSuccess(r)) return refused(r);
    reloadDetails();
    const data = r.data as { path?: unknown } | null | undefined;
    fundsStore.setState({ uploadedFilePath: typeof data?.path === 'string' ? data.path : undefined });
    return { kind: 'ok', message: r.message };
  } catch {
    // nothing shown, nothing changed
    return failed;
  }
}

/** Removes the user's payment-proof upload on the back end. */
export async function deleteImage(): Promise<Outcome> {
  try {
    const r = await post('/upload/delete.php', [
      ['name', 'paymentUp'],
      ['token', sessionStore.getState().userToken],
    ]);
    if (!isSuccess(r)) return refused(r);
    // A removed proof is no proof: the next deposit goes without one until another upload.
    fundsStore.setState({ uploadedFilePath: undefined });
    reloadDetails();
    return { kind: 'ok', message: r.message };
  } catch {
    // nothing shown, nothing changed
    return failed;
  }
}
