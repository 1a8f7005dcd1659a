/*
 * Checks the session store from outside React: its starting values, its one-field setters and what
 * a reset leaves behind. The cases share one store instance, so each relies on the state being put
 * back to its initial values after the one before.
 */
import { kvStore } from '../platform/kvStore';
import { sessionStore } from './session';

describe('sessionStore', () => {
  it('starts with no session and the default fingerprint', () => {
    const { userToken, userMode, accessToken, sessionId, fingerPrint, loginClick, regCheck, forgetLoading } = sessionStore.getState();
    expect({ userToken, userMode, accessToken, sessionId, fingerPrint, loginClick, regCheck, forgetLoading }).toEqual({
      userToken: '',
      userMode: undefined,
      accessToken: '',
      sessionId: '',
      fingerPrint: 'mobile',
      loginClick: false,
      regCheck: false,
      forgetLoading: false,
    });
  });

  it.each([
    ['updateAccessToken', 'jwt-1', 'accessToken'],
    ['updateSessionId', 'sid-1', 'sessionId'],
    ['updateFingerPrint', 'fp-1', 'fingerPrint'],
    ['updateUserType', 'investor', 'userMode'],
    ['updateRegCheck', true, 'regCheck'],
    ['updateForgetLoading', true, 'forgetLoading'],
  ] as const)('%s assigns in one update and stores nothing', (action, value, field) => {
    // The store calls its listeners once per set, so a count of 1 proves that the setter made a
    // single update.
    const listener = vi.fn();
    const stop = sessionStore.subscribe(listener);
    // The cast is needed because the setters in the table take different parameter types, string
    // or boolean, and the union of them accepts neither.
    (sessionStore.getState()[action] as (v: unknown) => void)(value);
    stop();
    expect(sessionStore.getState()[field]).toBe(value);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kvStore.keys()).toEqual([]);
  });

  // Every field gets a value different from its default, so a survivor can be told from a cleared
  // one. The reset merges just userToken, userMode and accessToken, which is why sessionId is
  // still 's' afterwards.
  it('reset forgets the session and keeps the start-up fetches and the fingerprint', () => {
    sessionStore.setState({ userToken: 't', userMode: 'live', accessToken: 'j', sessionId: 's', fingerPrint: 'fp', chartingBaseUrl: 'http://c.test', selectedUserGroup: 'Gold' });
    sessionStore.getState().reset();
    const { userToken, userMode, accessToken, sessionId, fingerPrint, chartingBaseUrl, selectedUserGroup } = sessionStore.getState();
    expect({ userToken, userMode, accessToken, sessionId, fingerPrint, chartingBaseUrl, selectedUserGroup }).toEqual({
      userToken: '',
      userMode: undefined,
      accessToken: '',
      sessionId: 's',
      fingerPrint: 'fp',
      chartingBaseUrl: 'http://c.test',
      selectedUserGroup: 'Gold',
    });
  });
});
