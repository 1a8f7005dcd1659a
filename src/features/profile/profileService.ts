// The profile's requests.
import { links } from '../../stores/featureLinks';
import { ApiService, asObject, expectOk, isSuccess, type FormField } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { FundService, readFileBytes } from '../funds/fundService';

/** The details sent by a save, in the order the back end reads them. */
export const detailKeys = ['name', 'address', 'address1', 'city', 'state', 'zip', 'country'] as const;
export type ProfileDetails = Record<(typeof detailKeys)[number], string>;

export interface PasswordChange {
  'current-password': string;
  'new-password': string;
  'confirm-new-password': string;
  otp: string;
}

interface Reply {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

/** The password request's data: the map's plain rendering, not JSON, as the back end reads it. */
export function otpRequestData(method: string, amount: string): string {
  return `{funds_withdraw_method: ${method}, wamount: ${amount}}`;
}

const imageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

/** The media type a file name's extension stands for. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  return imageTypes[ext] ?? 'application/octet-stream';
}

function reloadDetails(): void {
  void links().loadAccountDetails();
}

async function post(path: string, fields: readonly FormField[]): Promise<Reply> {
  const reply = await ApiService.prepare(sessionStore.getState()).postForm(path, fields);
  return asObject<Reply>(expectOk(reply));
}

/** The profile's requests. Passwords and one-time passwords go only into the request itself. */
export class ProfileService {
  async saveDetails(details: ProfileDetails): Promise<void> {
    try {
      const body: Record<string, string> = {};
      for (const key of detailKeys) body[key] = details[key];
      const r = await post('/user/detailPost.php', [
        ['name', 'detail'],
        ['data', JSON.stringify(body)],
        ['token', sessionStore.getState().userToken],
      ]);
      if (isSuccess(r)) {
        reloadDetails();
        void ListenSnackBar.alertSnackbar(r.message, 'success');
      } else {
        void ListenSnackBar.failedSnackbar(r.message);
      }
    } catch {
      // nothing shown, nothing changed
    }
  }

  /** True when the back end took the new password. */
  async changePassword(change: PasswordChange): Promise<boolean> {
    try {
      const body: PasswordChange = {
        'current-password': change['current-password'],
        'new-password': change['new-password'],
        'confirm-new-password': change['confirm-new-password'],
        otp: change.otp,
      };
      const r = await post('/user/savepass.php', [
        ['name', 'detail'],
        ['data', JSON.stringify(body)],
        ['token', sessionStore.getState().userToken],
      ]);
      if (isSuccess(r)) return true;
      void ListenSnackBar.failedSnackbar(r.message);
      return false;
    } catch {
      return false;
    }
  }

  /** Has the back end mail a one-time password for `kind` ("Reset Password", "Withdraw Fund"). */
  async withdrawOTP(kind: string, { amount = '0', method = '' }: { amount?: string; method?: string } = {}): Promise<boolean> {
    try {
      const fields: Array<[string, string]> = [
        ['type', kind],
        ['token', sessionStore.getState().userToken],
      ];
      if (method !== '') fields.push(['data', otpRequestData(method, amount)]);
      const r = await post('/user/sentotp.php', fields);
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

  /** Confirms a withdrawal with its one-time password; true when the back end took it. */
  async requestOTPPayment(name: string, method: string, amount: string, otp: string): Promise<boolean> {
    try {
      const r = await post('/user/requestPayment.php', [
        ['name', name],
        ['token', sessionStore.getState().userToken],
        ['data', JSON.stringify({ funds_withdraw_method: method, wamount: amount, otp })],
      ]);
      if (!isSuccess(r)) {
        void ListenSnackBar.failedSnackbar(r.message);
        return false;
      }
      reloadDetails();
      void new FundService().depositPayout('1', 'in');
      void new FundService().depositPayout('1', 'out');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Uploads an identity-document image under `documentName` ("nationalidUp", "nationalidbackUp").
   * The stored path is not kept as a payment proof: a deposit must not carry an identity document.
   */
  async uploadImage(documentName: string, file: File): Promise<void> {
    try {
      // Read first: a file that cannot be read ends the upload before anything is sent.
      const bytes = await readFileBytes(file);
      const filename = file.name.slice(file.name.lastIndexOf('/') + 1);
      const part = new File([bytes], filename, { type: mediaTypeOf(filename) });
      const r = await post('/upload/uploadserver.php', [
        ['file', { file: part, filename }],
        ['name', documentName],
        ['token', sessionStore.getState().userToken],
      ]);
      if (isSuccess(r)) {
        reloadDetails();
        void ListenSnackBar.alertSnackbar(r.message, 'success');
      } else {
        void ListenSnackBar.failedSnackbar(r.message);
      }
    } catch {
      // nothing shown, nothing changed
    }
  }

  async deleteImage(documentName: string): Promise<void> {
    try {
      const r = await post('/upload/delete.php', [
        ['name', documentName],
        ['token', sessionStore.getState().userToken],
      ]);
      if (isSuccess(r)) {
        reloadDetails();
        void ListenSnackBar.alertSnackbar(r.message, 'success');
      } else {
        void ListenSnackBar.failedSnackbar(r.message);
      }
    } catch {
      // nothing shown, nothing changed
    }
  }
}
