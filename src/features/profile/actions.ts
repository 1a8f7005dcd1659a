// The profile's requests: the address, the password, the mailed one-time passwords and the
// identity documents. Each resolves to what it came to; the screen shows it.
import { links } from '../../stores/featureLinks';
import { ApiService, asObject, expectOk, isSuccess, type FormField } from '../../net/apiClient';
import { failed, type Outcome } from '../../protocol/outcome';
import { readFileBytes } from '../../platform/fileBytes';
import { sessionStore } from '../../stores/session';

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

// Passwords and one-time passwords go only into the request itself.

function answered(r: Reply): Outcome {
  return isSuccess(r) ? { kind: 'ok', message: r.message } : { kind: 'refused', message: r.message };
}

/** The profile's forms go as one JSON text named "detail". */
function postDetail(path: string, body: object): Promise<Reply> {
  return post(path, [
    ['name', 'detail'],
    ['data', JSON.stringify(body)],
    ['token', sessionStore.getState().userToken],
  ]);
}

/**
 * What one request came to; a thrown request is `failed` and shows nothing. A taken change
 * reloads the details when `reloads`.
 */
async function outcomeOf(send: () => Promise<Reply>, reloads = false): Promise<Outcome> {
  try {
    const r = await send();
    if (reloads && isSuccess(r)) reloadDetails();
    return answered(r);
  } catch {
    return failed;
  }
}

export function saveDetails(details: ProfileDetails): Promise<Outcome> {
  const body: Record<string, string> = {};
  for (const key of detailKeys) body[key] = details[key];
  return outcomeOf(() => postDetail('/user/detailPost.php', body), true);
}

/** `ok` when the back end took the new password. */
export function changePassword(change: PasswordChange): Promise<Outcome> {
  const body: PasswordChange = {
    'current-password': change['current-password'],
    'new-password': change['new-password'],
    'confirm-new-password': change['confirm-new-password'],
    otp: change.otp,
  };
  return outcomeOf(() => postDetail('/user/savepass.php', body));
}

/** Has the back end mail a one-time password for `kind` ("Reset Password", "Withdraw Fund"). */
export function withdrawOTP(kind: string, { amount = '0', method = '' }: { amount?: string; method?: string } = {}): Promise<Outcome> {
  const fields: Array<[string, string]> = [
    ['type', kind],
    ['token', sessionStore.getState().userToken],
  ];
  if (method !== '') fields.push(['data', otpRequestData(method, amount)]);
  return outcomeOf(() => post('/user/sentotp.php', fields));
}

/**
 * Uploads an identity-document image under `documentName` ("nationalidUp", "nationalidbackUp").
 * The stored path is not kept as a payment proof: a deposit must not carry an identity document.
 */
export function uploadImage(documentName: string, file: File): Promise<Outcome> {
  return outcomeOf(async () => {
    // Read first: a file that cannot be read ends the upload before anything is sent.
    const bytes = await readFileBytes(file);
    const filename = file.name.slice(file.name.lastIndexOf('/') + 1);
    const part = new File([bytes], filename, { type: mediaTypeOf(filename) });
    return post('/upload/uploadserver.php', [
      ['file', { file: part, filename }],
      ['name', documentName],
      ['token', sessionStore.getState().userToken],
    ]);
  }, true);
}

export function deleteImage(documentName: string): Promise<Outcome> {
  return outcomeOf(
    () =>
      post('/upload/delete.php', [
        ['name', documentName],
        ['token', sessionStore.getState().userToken],
      ]),
    true,
  );
}
