import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { changePassword, deleteImage, mediaTypeOf, otpRequestData, saveDetails, uploadImage, withdrawOTP } from './actions';

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1' });
  sessionStore.getState().updateAccessToken('jwt-1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ok = (message = 'Done') => textReply({ status: 'success', message });
const refused = textReply({ status: 'fail', message: 'Not today' });
const details = textReply({ status: 'success', data: { balance: '1' } });
const fields = (req: { form?: Array<[string, FormDataEntryValue]> }) => req.form?.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`]);
const paths = (seen: Array<{ path: string }>) => seen.map((r) => r.path);

const address = { name: 'Ann', address: '', address1: '', city: 'Rome', state: '', zip: '', country: '' };

describe('saveDetails', () => {
  it('posts the seven keys in order, empty ones included, then reloads the details', async () => {
    const seen = recordingBackend({ '/user/detailPost.php': ok('Saved'), '/user/detail.php': details });
    const saved = await saveDetails({ country: '', zip: '', state: '', city: 'Rome', address1: '', address: '', name: 'Ann' });
    await settle();
    expect(fields(seen[0]!)).toEqual([
      ['name', 'detail'],
      ['data', JSON.stringify(address)],
      ['token', 'tok-1'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(paths(seen)).toEqual(['/user/detailPost.php', '/user/detail.php']);
    expect(saved).toEqual({ kind: 'ok', message: 'Saved' });
  });

  it('gives a refusal with its message and reloads nothing', async () => {
    const seen = recordingBackend({ '/user/detailPost.php': refused });
    expect(await saveDetails(address)).toEqual({ kind: 'refused', message: 'Not today' });
    await settle();
    expect(paths(seen)).toEqual(['/user/detailPost.php']);
  });
});

describe('changePassword', () => {
  const change = { 'current-password': 'old pw', 'new-password': 'n3w', 'confirm-new-password': 'n3w', otp: ' 12 ' };

  it('sends the four values as typed, in order, and answers ok', async () => {
    const seen = recordingBackend({ '/user/savepass.php': ok() });
    const reordered = { otp: ' 12 ', 'confirm-new-password': 'n3w', 'new-password': 'n3w', 'current-password': 'old pw' };
    expect(await changePassword(reordered)).toEqual({ kind: 'ok', message: 'Done' });
    expect(fields(seen[0]!)).toEqual([
      ['name', 'detail'],
      ['data', JSON.stringify(change)],
      ['token', 'tok-1'],
    ]);
  });

  it.each([
    ['a refusal', () => refused, { kind: 'refused', message: 'Not today' }],
    ['a reply other than 200', () => textReply('oops', 500), { kind: 'failed' }],
    ['a body that is not JSON', () => textReply('<br>Fatal'), { kind: 'failed' }],
  ])('answers %s', async (_name, reply, outcome) => {
    recordingBackend({ '/user/savepass.php': reply() });
    expect(await changePassword(change)).toEqual(outcome);
  });
});

describe('withdrawOTP', () => {
  it('sends only the kind and the token without a method', async () => {
    const seen = recordingBackend({ '/user/sentotp.php': ok() });
    expect(await withdrawOTP('Reset Password')).toEqual({ kind: 'ok', message: 'Done' });
    expect(fields(seen[0]!)).toEqual([
      ['type', 'Reset Password'],
      ['token', 'tok-1'],
    ]);
  });

  it('adds the plain rendering of method and amount, without quotes', async () => {
    const seen = recordingBackend({ '/user/sentotp.php': ok() });
    await withdrawOTP('Withdraw Fund', { amount: '50', method: 'Bank Transfer' });
    expect(fields(seen[0]!)?.[2]).toEqual(['data', '{funds_withdraw_method: Bank Transfer, wamount: 50}']);
    expect(otpRequestData('M', '0')).toBe('{funds_withdraw_method: M, wamount: 0}');
  });

  it('answers a refusal with its message, and a lost connection with nothing to show', async () => {
    recordingBackend({ '/user/sentotp.php': refused });
    expect(await withdrawOTP('Reset Password')).toEqual({ kind: 'refused', message: 'Not today' });
    recordingBackend({});
    expect(await withdrawOTP('Reset Password')).toEqual({ kind: 'failed' });
  });
});

describe('uploadImage and deleteImage', () => {
  it('posts the file under its own name with the type of its extension, then reloads the details', async () => {
    const seen = recordingBackend({ '/upload/uploadserver.php': ok('Uploaded'), '/user/detail.php': details });
    const uploaded = await uploadImage('nationalidUp', new File(['abc'], 'id card.JPG'));
    await settle();
    expect(fields(seen[0]!)).toEqual([
      ['file', 'file:id card.JPG:image/jpeg'],
      ['name', 'nationalidUp'],
      ['token', 'tok-1'],
    ]);
    expect(paths(seen)).toEqual(['/upload/uploadserver.php', '/user/detail.php']);
    expect(uploaded).toEqual({ kind: 'ok', message: 'Uploaded' });
  });

  it('sends nothing for a file that cannot be read', async () => {
    const seen = recordingBackend({ '/upload/uploadserver.php': ok() });
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>), 0);
    });
    expect(await uploadImage('nationalidUp', new File(['x'], 'a.png'))).toEqual({ kind: 'failed' });
    expect(seen).toEqual([]);
  });

  it('deletes by document name and gives what the back end says', async () => {
    const seen = recordingBackend({ '/upload/delete.php': refused });
    expect(await deleteImage('nationalidbackUp')).toEqual({ kind: 'refused', message: 'Not today' });
    expect(fields(seen[0]!)).toEqual([
      ['name', 'nationalidbackUp'],
      ['token', 'tok-1'],
    ]);
  });

  it.each([
    ['scan.png', 'image/png'],
    ['photo.jpeg', 'image/jpeg'],
    ['notes.txt', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('gives %s the type %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
