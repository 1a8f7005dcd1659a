// REST service of the funds features.
import { ApiService, asObject, expectOk, isSuccess, withQuery } from '../../net/apiClient';
import { keepLoading } from '../../net/retry';
import type { TransferHistoryReply } from '../../protocol/models';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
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

/** The whole file, or a failure when it can no longer be read. */
export function readFileBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (reader.result instanceof ArrayBuffer ? resolve(reader.result) : reject(new TypeError('not read')));
    reader.onerror = () => reject(reader.error ?? new TypeError('not read'));
    reader.readAsArrayBuffer(file);
  });
}

/** The file name of a path: the text after its last "/". */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Page 1 of both histories, each asked for again with backoff until the back end answers it.
 * A signed-out or switched session ends the tries; the result stops them too.
 */
export function keepFirstPagesLoading(): () => void {
  const token = sessionStore.getState().userToken;
  const stops = (['in', 'out'] as const).map((type) =>
    keepLoading(async () => {
      if (sessionStore.getState().userToken !== token) return true;
      const answered = await new FundService().depositPayout('1', type);
      return answered || fundsStore.getState()[type === 'in' ? 'depositHistoryLoad' : 'withdrawHistoryLoad'] === 'loaded';
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

export class FundService {
  /**
   * One page of the deposit ("in") or withdrawal (any other type) history. True once the back end
   * answered, a refusal included; a failure leaves what is shown and only marks a history that
   * never came as failed.
   */
  async depositPayout(page: string | number, type: string): Promise<boolean> {
    const deposits = type === 'in';
    const failed = () => {
      const load = deposits ? 'depositHistoryLoad' : 'withdrawHistoryLoad';
      if (fundsStore.getState()[load] !== 'loaded') fundsStore.setState({ [load]: 'failed' });
      return false;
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
        return true;
      }
      if (typeof r.info !== 'object' || r.info === null) return failed();
      fundsStore.setState(deposits ? { depositHistory: r, depositHistoryLoad: 'loaded' } : { withdrawHistory: r, withdrawHistoryLoad: 'loaded' });
      const pages = pageNumbers(r.info.total);
      fundsStore.setState(deposits ? { dropdownPages: pages } : { dropdownWithdrawPages: pages });
      return true;
    } catch {
      // the history and its pages stay as they were
      return failed();
    }
  }

  /** Has the back end mail a one-time password for saving payment details. */
  async sendOTP(): Promise<boolean> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm('/user/otp.php', [
        ['request', 's'],
        ['token', sessionStore.getState().userToken],
      ]);
      const r = asObject<Reply>(expectOk(reply));
      if (isSuccess(r)) {
        void ListenSnackBar.alertSnackbar('OTP Sent Successfully', 'success');
        return true;
      }
      void ListenSnackBar.failedSnackbar(r.message);
      return false;
    } catch {
      return false;
    }
  }

  /** Saves the bank details and withdrawal addresses, confirmed by the mailed password. */
  async savePaymentDetails(details: Readonly<Record<string, string>>, otp: string): Promise<boolean> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm('/user/paymentPost.php', [
        ['name', 'payment'],
        ['token', sessionStore.getState().userToken],
        ['data', JSON.stringify(details)],
        ['otp', otp],
      ]);
      const r = asObject<Reply>(expectOk(reply));
      if (isSuccess(r)) {
        void ListenSnackBar.alertSnackbar(r.message, 'success');
        reloadDetails();
        return true;
      }
      void ListenSnackBar.failedSnackbar(r.message);
      return false;
    } catch {
      return false;
    }
  }

  /** A deposit request; also the introducing broker's commission withdrawal (empty proof path). */
  async requestPayment(method: string | undefined, amount: string, proofPath: string | undefined): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm('/user/requestPayment.php', [
        ['name', 'deposit'],
        ['token', sessionStore.getState().userToken],
        ['data', depositData(method, amount, proofPath)],
      ]);
      const r = asObject<Reply>(expectOk(reply));
      if (isSuccess(r)) {
        reloadDetails();
        void ListenSnackBar.alertSnackbar(r.message, 'success');
        void this.depositPayout('1', 'in');
        void this.depositPayout('1', 'out');
        return;
      }
      void ListenSnackBar.failedSnackbar(r.message);
    } catch {
      // nothing shown, nothing changed
    }
  }

  /** Uploads a payment proof; its server path becomes the next deposit's proof. */
  async uploadImage(file: File): Promise<void> {
    try {
      // Read first: a file that has gone away ends the upload before anything is sent.
      const bytes = await readFileBytes(file);
      const part = new File([bytes], baseName(file.name), { type: file.type });
      const reply = await ApiService.prepare(sessionStore.getState()).postForm('/upload/uploadserver.php', [
        ['file', { file: part, filename: part.name }],
        ['name', 'paymentUp'],
        ['token', sessionStore.getState().userToken],
      ]);
      const r = asObject<Reply>(expectOk(reply));
      if (isSuccess(r)) {
        reloadDetails();
        const data = r.data as { path?: unknown } | null | undefined;
        fundsStore.setState({ uploadedFilePath: typeof data?.path === 'string' ? data.path : undefined });
        void ListenSnackBar.alertSnackbar(r.message, 'success');
        return;
      }
      void ListenSnackBar.failedSnackbar(r.message);
    } catch {
      // nothing shown, nothing changed
    }
  }

  /** Removes the user's payment-proof upload on the back end. */
  async deleteImage(): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm('/upload/delete.php', [
        ['name', 'paymentUp'],
        ['token', sessionStore.getState().userToken],
      ]);
      const r = asObject<Reply>(expectOk(reply));
      if (isSuccess(r)) {
        // A removed proof is no proof: the next deposit goes without one until another upload.
        fundsStore.setState({ uploadedFilePath: undefined });
        reloadDetails();
        void ListenSnackBar.alertSnackbar(r.message, 'success');
        return;
      }
      void ListenSnackBar.failedSnackbar(r.message);
    } catch {
      // nothing shown, nothing changed
    }
  }
}
