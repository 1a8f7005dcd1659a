/*
 * Runs the funds actions against a recording backend that answers by path and keeps the requests
 * in order. The tests compare the fields sent, the outcome returned and the state left in
 * fundsStore. Loads resolve to "loaded" or "kept", posts to "ok", "refused" or "failed", so
 * failures are checked as values and not as rejections. A successful post also starts reloads, and
 * tests that look at those requests call settle first.
 */
import { provideLinks } from '../../stores/featureLinks';
import { recordingBackend, settle, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { readFileBytes } from '../../platform/fileBytes';
import { deleteImage, depositData, depositPayout, keepFirstPagesLoading, requestOTPPayment, requestPayment, savePaymentDetails, sendOTP, uploadImage } from './actions';
import { fundsStore } from '../../stores/funds';


// The token goes out as a query or form field and the JWT as a header, so both must be set before
// an action builds its request.
beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1' });
  sessionStore.getState().updateAccessToken('jwt-1');
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The total is of unknown type so a test can pass a number or a string. The count and the single
 * row stay fixed, which shows that the page numbers come from the total alone: 3 gives '1', '2',
 * '3'.
 */
const page = (total: unknown, extra: object = {}) => ({
  status: 'success',
  info: { total, count: '4', page: '1' },
  data: [{ uid: '1', t: '2024-01-02 10:00', amount: '50', method: 'Skrill', status: 'pending', reason: null }],
  ...extra,
});

describe('depositPayout', () => {
  it('stores a deposit page and offers its page numbers', async () => {
    const reply = page(3);
    const seen = recordingBackend({ '/book/payout.php': textReply(reply) });
    const announced: unknown[] = [];
    // Records the history at each store update, so the order of updates can be checked and not
    // just the final state. The subscription ends with the test, even a failing one.
    onTestFinished(fundsStore.subscribe((s) => announced.push(s.depositHistory)));
    await expect(depositPayout('1', 'in')).resolves.toEqual({ kind: 'loaded' });
    // Compared as a list of pairs, so the order of the parameters counts too.
    expect(seen[0]!.query).toEqual([
      ['page', '1'],
      ['token', 'tok-1'],
      ['type', 'in'],
    ]);
    // The header itself is named Bearer, and its value repeats the word before the JWT.
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
    expect(fundsStore.getState().depositHistory).toEqual(reply);
    expect(fundsStore.getState().dropdownPages).toEqual(['1', '2', '3']);
    expect(fundsStore.getState().withdrawHistory).toBeUndefined();
    // The page is announced at once, its page numbers after it.
    expect(announced[0]).toEqual(reply);
  });

  // Both 'out' and 'refund' land in the withdrawal history, so it is not tied to one type name. A
  // total of 0 gives an empty page list, and the page may be passed as a number as well as a
  // string.
  it.each([
    ['out', 2, ['1', '2']],
    ['refund', 0, []],
  ])('fills the withdrawal history for type "%s"', async (type, total, expected) => {
    recordingBackend({ '/book/payout.php': textReply(page(total)) });
    await depositPayout(1, type);
    expect(fundsStore.getState().withdrawHistory?.info.total).toBe(total);
    expect(fundsStore.getState().dropdownWithdrawPages).toEqual(expected);
    expect(fundsStore.getState().depositHistory).toBeUndefined();
  });

  // A total of '3' is kept as received, but page numbers are built only from a real number.
  it('stores the page but offers no pages when the total is not a number', async () => {
    recordingBackend({ '/book/payout.php': textReply(page('3')) });
    await depositPayout('1', 'in');
    expect(fundsStore.getState().depositHistory?.info.total).toBe('3');
    expect(fundsStore.getState().dropdownPages).toEqual([]);
  });

  it('a refusal makes that history absent and keeps its page list', async () => {
    // Seeded so that the undefined below proves the refusal removed a history that was there.
    fundsStore.setState({ depositHistory: page(5), dropdownPages: ['1', '2', '3', '4', '5'] });
    recordingBackend({ '/book/payout.php': textReply({ status: 'fail', message: 'No records' }) });
    const listener = vi.fn();
    onTestFinished(fundsStore.subscribe(listener));
    // A refusal is still an answer from the broker, so it counts as loaded, unlike the broken
    // replies in the next table.
    await expect(depositPayout('1', 'in')).resolves.toEqual({ kind: 'loaded' });
    expect(fundsStore.getState().depositHistory).toBeUndefined();
    // Answered: the screen shows no history, not an unknown one.
    expect(fundsStore.getState().depositHistoryLoad).toBe('loaded');
    expect(fundsStore.getState().dropdownPages).toEqual(['1', '2', '3', '4', '5']);
    // The listener is added after the seeding, so this one call covers the whole change: the
    // history and its load state are never seen out of step.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // In these four cases nothing usable came back, so the action must not overwrite a history the
  // user already sees. A reply of undefined registers no route, which acts as the network error.
  it.each([
    ['a network error', undefined],
    ['a server error', textReply('x', 500)],
    ['a body that is not JSON', textReply('<html>')],
    ['a page without info', textReply({ status: 'success', data: [] })],
  ])('changes nothing shown after %s, and marks only a history that never came as failed', async (_name, reply) => {
    const held = page(2);
    fundsStore.setState({ depositHistory: held, depositHistoryLoad: 'loaded' });
    // A response body can be read only once and two requests follow, so each one gets its own
    // clone.
    recordingBackend(reply ? { '/book/payout.php': () => reply.clone() } : {});
    await expect(depositPayout('1', 'in')).resolves.toEqual({ kind: 'kept' });
    expect(fundsStore.getState()).toMatchObject({ depositHistory: held, depositHistoryLoad: 'loaded', dropdownPages: ['1', '2', '3'] });

    // Same failure, other history: nothing was ever loaded for withdrawals, so here the load state
    // becomes 'failed', while the deposits above stay 'loaded'.
    await expect(depositPayout('1', 'out')).resolves.toEqual({ kind: 'kept' });
    expect(fundsStore.getState()).toMatchObject({ withdrawHistory: undefined, withdrawHistoryLoad: 'failed' });
  });
});

describe('keepFirstPagesLoading', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for page 1 of each history again with backoff until it arrives, then stops', async () => {
    vi.useFakeTimers();
    // The number of deposit requests to fail before one succeeds; with 2, the third gets the page.
    let refusals = 2;
    const seen = recordingBackend({
      '/book/payout.php': (req) => {
        const type = req.query.find(([k]) => k === 'type')![1];
        // The type is tested first, so a withdrawal request does not use up a refusal. The counter
        // goes 2, 1, 0 and the check then lets the request through.
        if (type === 'in' && refusals-- > 0) return textReply('x', 500);
        return textReply(page(1));
      },
    });
    const stop = keepFirstPagesLoading();
    // Registered right away so that a failing assertion cannot leave retries running into the next
    // test.
    onTestFinished(stop);
    // Moves no time, but lets the first pair of requests and their replies complete.
    await vi.advanceTimersByTimeAsync(0);
    expect(fundsStore.getState()).toMatchObject({ depositHistoryLoad: 'failed', withdrawHistoryLoad: 'loaded' });
    // The waits double: the second try comes after 1000 ms and fails, the third 2000 ms later and
    // succeeds.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fundsStore.getState().depositHistoryLoad).toBe('failed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(fundsStore.getState().depositHistoryLoad).toBe('loaded');
    // A minute is far longer than the waits so far, so a retry that had not stopped would show up
    // in the counts.
    await vi.advanceTimersByTimeAsync(60_000);
    const types = seen.map((r) => r.query.find(([k]) => k === 'type')![1]);
    expect(types.filter((t) => t === 'in')).toHaveLength(3);
    // The withdrawals arrived at the first try and are not asked for again while the deposits are
    // still being retried.
    expect(types.filter((t) => t === 'out')).toHaveLength(1);
    expect(seen.every((r) => r.query.find(([k]) => k === 'page')![1] === '1')).toBe(true);
  });

  it('ends the tries once the session changes', async () => {
    vi.useFakeTimers();
    // Without routes both loads fail, so retries would go on if nothing ended them.
    const seen = recordingBackend({});
    const stop = keepFirstPagesLoading();
    onTestFinished(stop);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(2);
    // Only the token changes and stop is not called yet, so the session change alone must end the
    // tries. Otherwise the next request would follow after one second.
    sessionStore.setState({ userToken: undefined });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveLength(2);
  });
});

describe('depositData', () => {
  // The expected values are exact text, so key order matters as well. A missing upload must appear
  // as null: JSON.stringify would drop an undefined property, and the field would not be sent.
  it.each([
    ['a held upload', 'up/proof.png', '{"method":"Bank Transfer","wamount":"50","payment_proof":"up/proof.png"}'],
    ['no upload yet', undefined, '{"method":"Bank Transfer","wamount":"50","payment_proof":null}'],
    ['the commission withdrawal', '', '{"method":"Bank Transfer","wamount":"50","":""}'],
  ])('with %s', (_name, proof, expected) => {
    expect(depositData('Bank Transfer', '50', proof)).toBe(expected);
  });
});

describe('the funds posts', () => {
  let details: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    details = vi.fn().mockResolvedValue({ kind: 'loaded' });
    // Puts a mock in place of the linked details reload, so the tests count calls to it and no
    // detail request shows up among the recorded ones.
    provideLinks({ loadAccountDetails: details as () => Promise<{ kind: 'loaded' }> });
  });

  // Also undoes the spy on FileReader.prototype, which would otherwise break file reading in later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Replaces a file entry by "file:" and its name, so a whole form can be compared as plain
  // strings in the order it was sent.
  const formOf = (req: { form?: Array<[string, FormDataEntryValue]> }) => req.form?.map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);

  it('sendOTP asks for a code', async () => {
    const seen = recordingBackend({ '/user/otp.php': textReply({ status: 'success', message: 'sent' }) });
    await expect(sendOTP()).resolves.toEqual({ kind: 'ok', message: 'sent' });
    expect(seen[0]!.method).toBe('POST');
    expect(formOf(seen[0]!)).toEqual([
      ['request', 's'],
      ['token', 'tok-1'],
    ]);
    expect(seen[0]!.headers['Bearer']).toBe('Bearer jwt-1');
  });

  // A refusal carries the broker's message to show, while a server or network error has no message
  // and becomes just 'failed'.
  it.each([
    ['a refusal', textReply({ status: 'fail', message: 'Too many requests' }), { kind: 'refused', message: 'Too many requests' }],
    ['a server error', textReply('oops', 500), { kind: 'failed' }],
    ['a network error', undefined, { kind: 'failed' }],
  ])('sendOTP after %s', async (_name, reply, outcome) => {
    recordingBackend(reply ? { '/user/otp.php': reply } : {});
    await expect(sendOTP()).resolves.toEqual(outcome);
  });

  it('savePaymentDetails sends the map in its order with the code, then reloads the details', async () => {
    const seen = recordingBackend({ '/user/paymentPost.php': textReply({ status: 'success', message: 'Saved' }) });
    const ok = await savePaymentDetails({ pd2: 'Union', pd1: '', wa3: 'x@y' }, ' 12 ');
    expect(ok).toEqual({ kind: 'ok', message: 'Saved' });
    // The map is sent as JSON in the order it was given, pd2 before pd1, and with the blank entry
    // kept. The code goes in its own field, with its spaces untouched.
    expect(formOf(seen[0]!)).toEqual([
      ['name', 'payment'],
      ['token', 'tok-1'],
      ['data', '{"pd2":"Union","pd1":"","wa3":"x@y"}'],
      ['otp', ' 12 '],
    ]);
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('savePaymentDetails refused keeps the details and shows the reason', async () => {
    recordingBackend({ '/user/paymentPost.php': textReply({ status: 'fail', message: 'Invalid or expired OTP' }) });
    await expect(savePaymentDetails({}, '1')).resolves.toEqual({ kind: 'refused', message: 'Invalid or expired OTP' });
    // A refused save changed nothing at the broker, so there is nothing to reload.
    expect(details).not.toHaveBeenCalled();
  });

  it('a deposit reloads the details and page 1 of both histories', async () => {
    const seen = recordingBackend({
      '/user/requestPayment.php': textReply({ status: 'success', message: 'Deposit request submitted' }),
      '/book/payout.php': textReply(page(1)),
    });
    await expect(requestPayment('Skrill', '25', 'up/p.png')).resolves.toEqual({ kind: 'ok', message: 'Deposit request submitted' });
    // The two history reloads are not part of the awaited result, so they need this pause to reach
    // the backend.
    await settle();
    expect(formOf(seen[0]!)).toEqual([
      ['name', 'deposit'],
      ['token', 'tok-1'],
      ['data', '{"method":"Skrill","wamount":"25","payment_proof":"up/p.png"}'],
    ]);
    expect(details).toHaveBeenCalledTimes(1);
    // The first request is the post itself. After it come the deposits and then the withdrawals,
    // both at page 1 whatever page was shown before.
    expect(seen.slice(1).map((r) => r.query)).toEqual([
      [['page', '1'], ['token', 'tok-1'], ['type', 'in']],
      [['page', '1'], ['token', 'tok-1'], ['type', 'out']],
    ]);
  });

  it('a refused deposit reloads nothing', async () => {
    const seen = recordingBackend({ '/user/requestPayment.php': textReply({ status: 'fail', message: 'Please upload the payment proof' }) });
    await expect(requestPayment('Skrill', '25', undefined)).resolves.toEqual({ kind: 'refused', message: 'Please upload the payment proof' });
    await settle();
    // Only the post went out; settling first makes sure a reload started late would have been
    // counted.
    expect(seen).toHaveLength(1);
    expect(details).not.toHaveBeenCalled();
  });

  it('an upload sends the file under its base name and keeps the stored path', async () => {
    const seen = recordingBackend({ '/upload/uploadserver.php': textReply({ status: 'success', message: 'Uploaded', data: { path: 'uploads/p/1.png' } }) });
    const listener = vi.fn();
    onTestFinished(fundsStore.subscribe(listener));
    // The name has a folder part on purpose: only 'receipt.png' may reach the server, as checked
    // on the sent part below.
    const file = new File([new Uint8Array([1, 2, 3])], 'photos/receipt.png', { type: 'image/png' });
    await expect(uploadImage(file)).resolves.toEqual({ kind: 'ok', message: 'Uploaded' });
    expect(seen[0]!.path).toBe('/upload/uploadserver.php');
    const form = seen[0]!.form!;
    expect(form.map(([k]) => k)).toEqual(['file', 'name', 'token']);
    // The file entry is left out here and checked on its own by name and bytes.
    expect(form.filter(([k]) => k !== 'file')).toEqual([
      ['name', 'paymentUp'],
      ['token', 'tok-1'],
    ]);
    const part = form.find(([k]) => k === 'file')![1] as File;
    expect(part.name).toBe('receipt.png');
    expect(new Uint8Array(await readFileBytes(part))).toEqual(new Uint8Array([1, 2, 3]));
    // The path comes from the reply's data and not from the local file name.
    expect(fundsStore.getState().uploadedFilePath).toBe('uploads/p/1.png');
    expect(listener).toHaveBeenCalled();
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored path even when the details reload it started fails', async () => {
    // The upload has already succeeded when this reload rejects, so the rejection must not reach
    // the caller; the bare await below would fail the test if it did.
    details.mockRejectedValue(new Error('down'));
    recordingBackend({ '/upload/uploadserver.php': textReply({ status: 'success', message: 'Uploaded', data: { path: 'uploads/p/2.png' } }) });
    await uploadImage(new File(['x'], 'a.png'));
    expect(fundsStore.getState().uploadedFilePath).toBe('uploads/p/2.png');
  });

  it('sends nothing for a file that cannot be read', async () => {
    const seen = recordingBackend({});
    // Simulates an unreadable file. The error is raised in a timeout so that onerror is assigned
    // before it fires, and a plain function is used because this must be the reader.
    vi.spyOn(FileReader.prototype, 'readAsArrayBuffer').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>), 0);
    });
    await expect(uploadImage(new File(['x'], 'gone.png'))).resolves.toEqual({ kind: 'failed' });
    // The file is read before anything is posted, so a read error ends the upload with no request
    // at all.
    expect(seen).toHaveLength(0);
  });

  it('a refused upload keeps the last path', async () => {
    // An earlier path must survive, since the refused file did not replace it on the server.
    fundsStore.setState({ uploadedFilePath: 'uploads/p/old.png' });
    recordingBackend({ '/upload/uploadserver.php': textReply({ status: 'fail', message: 'Only images' }) });
    await expect(uploadImage(new File(['x'], 'a.txt'))).resolves.toEqual({ kind: 'refused', message: 'Only images' });
    expect(fundsStore.getState().uploadedFilePath).toBe('uploads/p/old.png');
  });

  // The columns are the reply's status and message, the expected number of details reloads, the
  // path left in the store and the outcome. Only a confirmed delete clears the path and reloads; a
  // refusal leaves both alone.
  it.each([
    ['success', 'Deleted', 1, undefined, 'ok'],
    ['fail', 'No file to delete', 0, 'uploads/p/1.png', 'refused'],
  ])('removing the proof (%s)', async (status, message, reloads, pathAfter, kind) => {
    fundsStore.setState({ uploadedFilePath: 'uploads/p/1.png' });
    const seen = recordingBackend({ '/upload/delete.php': textReply({ status, message }) });
    await expect(deleteImage()).resolves.toEqual({ kind, message });
    expect(fundsStore.getState().uploadedFilePath).toBe(pathAfter);
    expect(formOf(seen[0]!)).toEqual([
      ['name', 'paymentUp'],
      ['token', 'tok-1'],
    ]);
    expect(details).toHaveBeenCalledTimes(reloads);
  });
});

describe('requestOTPPayment', () => {
  const fields = (req: { form?: Array<[string, FormDataEntryValue]> }) => req.form?.map(([k, v]) => [k, String(v)]);
  const paths = (seen: Array<{ path: string }>) => seen.map((r) => r.path);

  it('answers ok before its reloads, which go details, deposits, withdrawals', async () => {
    let release!: () => void;
    // Holds the details reply back until release is called. The promise executor runs at once, so
    // release is set before anything can use it.
    const held = new Promise<void>((r) => (release = r));
    const seen = recordingBackend({
      '/user/requestPayment.php': textReply({ status: 'success', message: 'Done' }),
      '/user/detail.php': async () => {
        await held;
        return textReply({ status: 'success', data: { balance: '1' } });
      },
      '/book/payout.php': textReply({ status: 'fail' }),
    });
    // The details reply is still held here, so this line would hang until the test timed out if
    // the action waited for its reloads.
    expect(await requestOTPPayment('request', 'Skrill', '25', '123456')).toEqual({ kind: 'ok', message: 'Done' });
    // The code travels inside the JSON data here, not as a form field of its own as in
    // savePaymentDetails.
    expect(fields(seen[0]!)).toEqual([
      ['name', 'request'],
      ['token', 'tok-1'],
      ['data', JSON.stringify({ funds_withdraw_method: 'Skrill', wamount: '25', otp: '123456' })],
    ]);
    await settle();
    // All four requests are out while the details reply is still held, so the histories do not
    // wait for it either.
    expect(paths(seen)).toEqual(['/user/requestPayment.php', '/user/detail.php', '/book/payout.php', '/book/payout.php']);
    expect(seen.slice(2).map((r) => r.query.find(([k]) => k === 'type')?.[1])).toEqual(['in', 'out']);
    // Lets the held reply finish so that no request is left hanging after the test.
    release();
  });

  it('answers a wrong code with the refusal and reloads nothing', async () => {
    const seen = recordingBackend({ '/user/requestPayment.php': textReply({ status: 'fail', message: 'Not today' }) });
    expect(await requestOTPPayment('request', 'Skrill', '25', 'x')).toEqual({ kind: 'refused', message: 'Not today' });
    // Waits before counting, so a reload started after the refusal would still be caught.
    await settle();
    expect(paths(seen)).toEqual(['/user/requestPayment.php']);
  });
});
