/*
 * Fills every data field of the social store, resets it and compares the whole state with the
 * starting one.
 */
import { followListNames, managerListNames, socialStore } from './social';

describe('socialStore.reset', () => {
  it('forgets every list, report and referral record and selects copy trading again', () => {
    const row = [{ name: 'A' }];
    // Built from the exported name arrays, so a list added to either is covered here too.
    socialStore.setState({
      ...Object.fromEntries([...followListNames, ...managerListNames].map((name) => [name, row])),
      mamShareValueData: { totalMamShare: 1 },
      pammOrderReportData: { totalSharePnl: 2 },
      referData: { list: [] },
      referReportList: [{ order_id: '1' }],
      ctmampamm: 'pamm',
    });
    socialStore.getState().reset();
    // The action is taken out, leaving plain data to compare. toEqual ignores keys holding
    // undefined, so a field fails here by keeping a value, not by being absent.
    const { reset: _reset, ...data } = socialStore.getState();
    expect(data).toEqual({
      ...Object.fromEntries([...followListNames, ...managerListNames].map((name) => [name, undefined])),
      mamShareValueData: undefined,
      pammOrderReportData: undefined,
      referData: undefined,
      referReportList: undefined,
      ctmampamm: 'cp',
    });
  });
});
