import { recordingBackend, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { referAccounts, referReport } from './actions';
import { socialStore } from '../../stores/social';

beforeEach(() => {
  sessionStore.setState({ userToken: 'tok-1' });
  socialStore.setState(socialStore.getInitialState(), true);
});
afterEach(() => vi.unstubAllGlobals());

describe('referReport', () => {
  it('posts the own referral id, then the referred token, and keeps the entries that earned something', async () => {
    const seen = recordingBackend({
      '/dashboard/api/referReport.php': textReply([
        { order_id: '1', refer_level: '1', commission: '0' },
        { order_id: '2', refer_level: '2', commission: '0.00' },
        { order_id: '3', refer_level: '1', commission: '4.20' },
      ]),
    });
    await expect(referReport('ref-rita', 'KM00001')).resolves.toEqual({ kind: 'loaded' });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.query).toEqual([['token', 'tok-1']]);
    expect(seen[0]!.form).toEqual([
      ['user_token', 'KM00001'],
      ['referid_token', 'ref-rita'],
    ]);
    expect(socialStore.getState().referReportList?.map((e) => (e as { order_id: string }).order_id)).toEqual(['2', '3']);
  });

  it.each([
    ['a refusal', textReply({ status: 'fail', message: 'Referral not found' })],
    ['a server error', textReply('', 500)],
    ['a body that is no JSON', textReply('<br>')],
  ])('%s keeps the report held before', async (_n, reply) => {
    socialStore.setState({ referReportList: [{ order_id: 'kept' }] });
    recordingBackend({ '/dashboard/api/referReport.php': reply });
    await expect(referReport('x', 'y')).resolves.toEqual({ kind: 'kept' });
    expect(socialStore.getState().referReportList).toEqual([{ order_id: 'kept' }]);
  });
});

describe('referAccounts', () => {
  it.each([
    ['a list', textReply({ list: [{ name: 'Ref' }] }), { list: [{ name: 'Ref' }] }],
    ['an empty body leaves no referral data', textReply(''), undefined],
  ])('%s', async (_n, reply, expected) => {
    socialStore.setState({ referData: { list: [{ name: 'Earlier' }] } });
    recordingBackend({ '/dashboard/api/referbyData.php': reply });
    await expect(referAccounts()).resolves.toEqual({ kind: 'loaded' });
    expect(socialStore.getState().referData).toEqual(expected);
  });

  it('keeps what it held after a reply that is no record', async () => {
    socialStore.setState({ referData: { list: [] } });
    recordingBackend({ '/dashboard/api/referbyData.php': textReply([1, 2]) });
    await expect(referAccounts()).resolves.toEqual({ kind: 'kept' });
    expect(socialStore.getState().referData).toEqual({ list: [] });
  });
});
