import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { ProfileService, mediaTypeOf, otpRequestData } from './profileService';

let green: ReturnType<typeof vi.spyOn>;
let red: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1' });
  sessionStore.getState().updateAccessToken('jwt-1');
  green = vi.spyOn(ListenSnackBar, 'alertSnackbar').mockResolvedValue();
  red = vi.spyOn(ListenSnackBar, 'failedSnackbar').mockResolvedValue();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ok = (message = 'Done') => textReply({ status: 'success', message });
const refused = textReply({ status: 'fail', message: 'Not today' });
const details = textReply({ status: 'success', data: { balance: '1' } });
const payout = textReply({ status: 'fail' });
const fields = (req: { form?: Array<[string, FormDataEntryValue]> }) => req.form?.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).type}`]);
const paths = (seen: Array<{ path: string }>) => seen.map((r) => r.path);

const address = { name: 'Ann', address: '', address1: '', city: 'Rome', state: '', zip: '', country: '' };

describe('saveDetails', () => {
  it('posts the seven keys in order, empty ones included, then reloads the details', async () => {
    const seen = recordingBackend({ '/user/detailPost.php': ok('Saved'), '/user/detail.php': details });
    await new ProfileService().saveDetails({ country: '', zip: '', state: '', city: 'Rome', address1: '', address: '', name: 'Ann' });
    await settle();
    expect(fields(seen[0]!)).toEqual([
      ['name', 'detail'],
      ['data', JSON.stringify(address)],
      ['token', 'tok-1'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(paths(seen)).toEqual(['/user/detailPost.php', '/user/detail.php']);
    expect(green).toHaveBeenCalledWith('Saved', 'success');
  });

  it('shows a refusal in red and reloads nothing', async () => {
    const seen = recordingBackend({ '/user/detailPost.php': refused });
    await new ProfileService().saveDetails(address);
    await settle();
    expect(red).toHaveBeenCalledWith('Not today');
    expect(paths(seen)).toEqual(['/user/detailPost.php']);
  });
});

describe('changePassword', () => {
  const change = { 'current-password': 'old pw', 'new-password': 'n3w', 'confirm-new-password': 'n3w', otp: ' 12 ' };

  it('sends the four values as typed, in order, and answers true without a message', async () => {
    const seen = recordingBackend({ '/user/savepass.php': ok() });
    const reordered = { otp: ' 12 ', 'confirm-new-password': 'n3w', 'new-password': 'n3w', 'current-password': 'old pw' };
    expect(await new ProfileService().changePassword(reordered)).toBe(true);
    expect(fields(seen[0]!)).toEqual([
      ['name', 'detail'],
      ['data', JSON.stringify(change)],
      ['token', 'tok-1'],
    ]);
    expect(green).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => refused, 'Not today'],
    ['a reply other than 200', () => textReply('oops', 500), undefined],
    ['a body that is not JSON', () => textReply('<br>Fatal'), undefined],
  ])('answers false for %s', async (_name, reply, message) => {
    recordingBackend({ '/user/savepass.php': reply() });
    expect(await new ProfileService().changePassword(change)).toBe(false);
    if (message === undefined) expect(red).not.toHaveBeenCalled();
    else expect(red).toHaveBeenCalledWith(message);
  });
});

describe('withdrawOTP', () => {
  it('sends only the kind and the token without a method', async () => {
    const seen = recordingBackend({ '/user/sentotp.php': ok() });
    expect(await new ProfileService().withdrawOTP('Reset Password')).toBe(true);
    expect(fields(seen[0]!)).toEqual([
      ['type', 'Reset Password'],
      ['token', 'tok-1'],
    ]);
    expect(green).toHaveBeenCalledWith('OTP Sent Successfully', 'success');
  });

  it('adds the plain rendering of method and amount, without quotes', async () => {
    const seen = recordingBackend({ '/user/sentotp.php': ok() });
    await new ProfileService().withdrawOTP('Withdraw Fund', { amount: '50', method: 'Bank Transfer' });
    expect(fields(seen[0]!)?.[2]).toEqual(['data', '{funds_withdraw_method: Bank Transfer, wamount: 50}']);
    expect(otpRequestData('M', '0')).toBe('{funds_withdraw_method: M, wamount: 0}');
  });

  it('answers false with the message of a refusal, and silently for a lost connection', async () => {
    recordingBackend({ '/user/sentotp.php': refused });
    expect(await new ProfileService().withdrawOTP('Reset Password')).toBe(false);
    expect(red).toHaveBeenCalledWith('Not today');
    recordingBackend({});
    expect(await new ProfileService().withdrawOTP('Reset Password')).toBe(false);
    expect(red).toHaveBeenCalledTimes(1);
  });
});

describe('requestOTPPayment', () => {
  it('answers true before its reloads, which go details, deposits, withdrawals', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const seen = recordingBackend({
      '/user/requestPayment.php': ok(),
      '/user/detail.php': async () => {
        await held;
        return details;
      },
      '/book/payout.php': payout,
    });
    expect(await new ProfileService().requestOTPPayment('request', 'Skrill', '25', '123456')).toBe(true);
    expect(fields(seen[0]!)).toEqual([
      ['name', 'request'],
      ['token', 'tok-1'],
      ['data', JSON.stringify({ funds_withdraw_method: 'Skrill', wamount: '25', otp: '123456' })],
    ]);
    await settle();
    expect(paths(seen)).toEqual(['/user/requestPayment.php', '/user/detail.php', '/book/payout.php', '/book/payout.php']);
    expect(seen.slice(2).map((r) => r.query.find(([k]) => k === 'type')?.[1])).toEqual(['in', 'out']);
    release();
  });

  it('answers false for a wrong code and reloads nothing', async () => {
    const seen = recordingBackend({ '/user/requestPayment.php': refused });
    expect(await new ProfileService().requestOTPPayment('request', 'Skrill', '25', 'x')).toBe(false);
    await settle();
    expect(paths(seen)).toEqual(['/user/requestPayment.php']);
  });
});

describe('uploadImage and deleteImage', () => {
  it('posts the file under its own name with the type of its extension, then reloads the details', async () => {
    const seen = recordingBackend({ '/upload/uploadserver.php': ok('Uploaded'), '/user/detail.php': details });
    await new ProfileService().uploadImage('nationalidUp', new File(['abc'], 'id card.JPG'));
    await settle();
    expect(fields(seen[0]!)).toEqual([
      ['file', 'file:id card.JPG:image/jpeg'],
      ['name', 'nationalidUp'],
      ['token', 'tok-1'],
    ]);
    expect(paths(seen)).toEqual(['/upload/uploadserver.php', '/user/detail.php']);
    expect(green).toHaveBeenCalledWith('Uploaded', 'success');
  });

  it('sends nothing for a file that cannot be read', async () => {
    const seen = recordingBackend({ '/upload/uploadserver.php': ok() });
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>), 0);
    });
    await new ProfileService().uploadImage('nationalidUp', new File(['x'], 'a.png'));
    expect(seen).toEqual([]);
    expect(red).not.toHaveBeenCalled();
  });

  it('deletes by document name and shows what the back end says', async () => {
    const seen = recordingBackend({ '/upload/delete.php': refused });
    await new ProfileService().deleteImage('nationalidbackUp');
    expect(fields(seen[0]!)).toEqual([
      ['name', 'nationalidbackUp'],
      ['token', 'tok-1'],
    ]);
    expect(red).toHaveBeenCalledWith('Not today');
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
