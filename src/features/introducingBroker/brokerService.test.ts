import { recordingBackend, textReply } from '../../net/testBackend';
import { sessionStore } from '../../stores/session';
import { BrokerService } from './brokerService';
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
    await new BrokerService().referReport('ref-rita', 'KM00001');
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
    await new BrokerService().referReport('x', 'y');
    expect(socialStore.getState().referReportList).toEqual([{ order_id: 'kept' }]);
  });
});
