/*
 * Exercises sign-in and the start-up fetches against a fake back end, checking both the returned
 * result and what ends up in the stores. loginCall turns a raw reply into an answer or a refusal;
 * logincallControl builds on that and decides what is kept in the session, the clear store and the
 * secure store. The fetch tests cover the charting base, the user groups and the language file,
 * mainly what survives a bad or empty reply. The stores are shared between tests, so the order of
 * set-up, call and check matters.
 */
import { builtinLanguageData } from '../../i18n';

import { kvStore } from '../../platform/kvStore';
import { appNavigator } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { sessionStore } from '../../stores/session';
import { utf8ToBase64 } from '../../protocol/base64';
import { getBaseUrls, getLanguage, loginCall, logincallControl, userGroupList } from './actions';
import { fakeBackend, json, text } from '../../net/testFetch';
import { uiStore, languageTable, lookupText } from '../../stores/ui';

/**
 * A complete, verified reply that the tests vary by overriding single fields. The ü in the
 * password is not ASCII, so the base64 check further down also covers the UTF-8 step.
 */
const verifiedReply = {
  status: 'success',
  token: 'tok-1',
  mode: 'live',
  password: 'device-cred-ü',
  verify: '1',
  session_id: 'sid-1',
  jwt: 'jwt-1',
};

beforeEach(() => {
  appNavigator.configure({ '//': () => null }, '//');
  // Replacing the navigation call lets the tests assert that sign-in itself opens no screen.
  vi.spyOn(appNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // signIn installs a fake setTimeout, which would stall later tests that wait on real time.
  vi.useRealTimers();
  sessionStore.setState({ userToken: '', userMode: undefined });
});

describe('loginCall', () => {
  // An answered reply is a list in fixed order: status, token, mode, password, verify, session id,
  // jwt, with '' for a missing one of the last two. Refusals carry the back end's own words when
  // it sent a text or a message field; a broken body, an error status or an empty reply gives the
  // general message.
  it.each([
    ['a reply object', json(verifiedReply), { kind: 'answered', reply: ['success', 'tok-1', 'live', 'device-cred-ü', '1', 'sid-1', 'jwt-1'] }],
    ['an object without session id and jwt', json({ ...verifiedReply, session_id: undefined, jwt: undefined }), { kind: 'answered', reply: ['success', 'tok-1', 'live', 'device-cred-ü', '1', '', ''] }],
    ['a text refusal', text('Invalid Email or Password'), { kind: 'refused', message: 'Invalid Email or Password' }],
    ['an object with only a message', json({ status: 'fail', message: 'Account blocked' }), { kind: 'refused', message: 'Account blocked' }],
    ['a broken JSON body', new Response('{"token":', { headers: { 'content-type': 'application/json' } }), { kind: 'refused', message: 'Something Went Wrong' }],
    ['a server error', text('boom', 500), { kind: 'refused', message: 'Something Went Wrong' }],
    ['a 204 reply', new Response(null, { status: 204 }), { kind: 'refused', message: 'Something Went Wrong' }],
  ])('%s', async (_name, reply, expected) => {
    // fakeBackend answers by path and returns the list of requests it saw, which the checks below
    // read.
    const seen = fakeBackend({ '/login/check.php': reply });
    const result = await loginCall('me@x.test', 'pw');
    expect(result).toEqual(expected);
    expect(seen[0]!.form).toEqual([
      ['email', 'me@x.test'],
      ['password', 'pw'],
    ]);
    // The header is itself named Bearer, and with no session token held its value is just the
    // prefix.
    expect(seen[0]!.headers['Bearer']).toBe('Bearer ');
  });

  it('gives "Something Went Wrong" when the back end is unreachable', async () => {
    // No path is given an answer, which stands for a back end that can't be reached.
    fakeBackend({});
    expect(await loginCall('a', 'b')).toEqual({ kind: 'refused', message: 'Something Went Wrong' });
  });
});

describe('logincallControl', () => {
  async function signIn(reply: object, remember: boolean, mode: '0' | '1' = '0') {
    fakeBackend({ '/login/check.php': json(reply) });
    // Only setTimeout is faked. The storage work needs its promises to run normally, and timers
    // still pending after the call stay under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    // finally sets the flag on rejection too, so a failing call ends the loop below instead of
    // hanging it.
    const done = logincallControl('me@x.test', 'typed-pw', mode, remember).finally(() => (settled = true));
    // Storage work runs on real promises between the timers, so step until the call ends.
    while (!settled) await vi.advanceTimersByTimeAsync(10);
    return done;
  }

  it('a verified sign-in with remember-me stores the session and the remembered login', async () => {
    await expect(signIn(verifiedReply, true)).resolves.toEqual({ kind: 'signedIn' });
    // What gets stored is the password from the reply, not the 'typed-pw' the user entered, as
    // base64 of its UTF-8 bytes.
    const sealed = utf8ToBase64('device-cred-ü');
    expect(sessionStore.getState().userToken).toBe('tok-1');
    expect(sessionStore.getState().userMode).toBe('live');
    expect(sessionStore.getState().accessToken).toBe('jwt-1');
    expect(sessionStore.getState().sessionId).toBe('sid-1');
    // The whole key set is compared, so an unexpected extra entry in the clear store fails the
    // test. getString is tried first and getBool fills in for the flags.
    expect(Object.fromEntries(kvStore.keys().map((k) => [k, kvStore.getString(k) ?? kvStore.getBool(k)]))).toEqual({
      remember_me: true,
      user: 'me@x.test',
      mode: 'live',
      remember_user: 'me@x.test',
      THEMESTATUS: true,
    });
    expect(await secureStore.read('token')).toBe('tok-1');
    expect(await secureStore.read('pass')).toBe(sealed);
    expect(await secureStore.read('remember_pass')).toBe(sealed);
    // Neither the session nor the remembered password is kept in the clear store.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-1');
    expect(JSON.stringify({ ...localStorage })).not.toContain('device-cred');
    expect(JSON.stringify({ ...localStorage })).not.toContain(sealed);
    // The login screen opens the next one.
    expect(appNavigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it.each([
    ['verified', verifiedReply, { kind: 'signedIn' }],
    ['unverified', { ...verifiedReply, verify: '0' }, { kind: 'verify', token: 'tok-1', identifier: 'me@x.test' }],
  ])('an %s sign-in keeps the busy flag up for a second after it resolves', async (_n, reply, expected) => {
    // The flag is raised by hand because the call under test only has to lower it.
    sessionStore.setState({ loginClick: true });
    await expect(signIn(reply, false, '1')).resolves.toEqual(expected);
    expect(sessionStore.getState().loginClick).toBe(true);
    // The flag is due to fall 1000 ms after the call resolves. At 900 it must still be up and at
    // 1100 down; the 100 ms either side absorbs the 10 ms steps signIn takes.
    await vi.advanceTimersByTimeAsync(900);
    expect(sessionStore.getState().loginClick).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(sessionStore.getState().loginClick).toBe(false);
  });

  it('a verified sign-in without remember-me removes the remembered login', async () => {
    // Old values are planted in both stores first, so the checks below prove removal rather than
    // mere absence.
    kvStore.setString('user', 'old');
    kvStore.setString('remember_user', 'old');
    await secureStore.write('pass', 'b2xk');
    await secureStore.write('remember_pass', 'b2xk');
    await signIn(verifiedReply, false);
    expect(await secureStore.read('token')).toBe('tok-1');
    // The flag itself stays, stored as false, while the login it refers to is removed.
    expect(kvStore.getBool('remember_me')).toBe(false);
    expect(kvStore.has('user')).toBe(false);
    expect(kvStore.has('remember_user')).toBe(false);
    expect(await secureStore.read('pass')).toBeUndefined();
    expect(await secureStore.read('remember_pass')).toBeUndefined();
  });

  // Only the text '1' counts as verified, so even the number 1 leads to the verify step.
  it.each([
    ['the text "0"', '0'],
    ['the number 1', 1],
  ])('verify of %s counts as unverified: no session token or id is kept', async (_n, verify) => {
    await expect(signIn({ ...verifiedReply, verify }, false)).resolves.toEqual({ kind: 'verify', token: 'tok-1', identifier: 'me@x.test' });
    expect(sessionStore.getState().userToken).toBe('');
    expect(sessionStore.getState().sessionId).toBe('');
    // The jwt is kept and the token goes to the secure store, although the session's own token and
    // id stay blank. The verify step receives the token through the result.
    expect(sessionStore.getState().accessToken).toBe('jwt-1');
    expect(await secureStore.read('token')).toBe('tok-1');
  });

  // Mode '1' is the automatic sign-in and '0' the one from the login screen. The same refusal ends
  // as signedOut or refused, and the caller does the navigating.
  it.each([
    ['an automatic sign-in leads to the login screen', '1', { kind: 'signedOut', message: 'Device credential revoked' }],
    ['a sign-in from the login screen stays there', '0', { kind: 'refused', message: 'Device credential revoked' }],
  ] as const)('refused, %s, with the busy flag down and nothing stored', async (_n, mode, expected) => {
    fakeBackend({ '/login/check.php': text('Device credential revoked') });
    sessionStore.setState({ loginClick: true });
    await expect(logincallControl('me@x.test', 'old', mode, true)).resolves.toEqual(expected);
    // A refusal lowers the flag by the time the call resolves, unlike a success, which holds it
    // for another second. That is why real timers suffice here.
    expect(sessionStore.getState().loginClick).toBe(false);
    expect(appNavigator.pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(await secureStore.read('token')).toBeUndefined();
  });

  it('loads the stored theme and language into the ui store whatever the reply', async () => {
    // The sign-in below is refused, yet the stored language must still reach the ui store, so
    // loading it can't depend on success.
    kvStore.setString('lang', 'Arabic');
    fakeBackend({ '/login/check.php': text('nope') });
    await logincallControl('a', 'b', '0', false);
    expect(uiStore.getState().initialLanguage).toBe('Arabic');
    expect(uiStore.getState().darkTheme).toBe(true);
  });
});

describe('start-up fetches', () => {
  it('charting base: a good reply sets it, a failed one leaves it', async () => {
    const before = sessionStore.getState().chartingBaseUrl;
    // The failed reply carries a usable-looking address on purpose: the status has to decide, not
    // the presence of the field.
    fakeBackend({ '/outline/charting.php': json({ status: 'fail', chartingURL: 'bad.test' }) });
    await getBaseUrls();
    expect(sessionStore.getState().chartingBaseUrl).toBe(before);
    fakeBackend({ '/outline/charting.php': text('{"status":"success","chartingURL":"chart.test/base"}') });
    await getBaseUrls();
    expect(sessionStore.getState().chartingBaseUrl).toBe('http://chart.test/base');
  });

  it('groups: three records fill the menu in order; an empty list empties it but keeps the choice', async () => {
    fakeBackend({
      '/user/userGroupList.php': text(JSON.stringify({ status: 'success', data: [{ group_name: 'Gold', uid: 7 }, { group_name: 'Silver', uid: '8' }, { group_name: 'Bronze', uid: 9 }] })),
    });
    await userGroupList();
    expect(sessionStore.getState().userGroupItems).toEqual(['Gold', 'Silver', 'Bronze']);
    // The first record becomes the choice, and its numeric uid 7 is held as the text '7'.
    expect([sessionStore.getState().selectedUserGroup, sessionStore.getState().selectedUserGroupId]).toEqual(['Gold', '7']);

    // An empty list is a valid success: it clears the data and the menu, but the Gold choice from
    // the first fetch stays.
    fakeBackend({ '/user/userGroupList.php': json({ status: 'success', data: [] }) });
    await userGroupList();
    expect(sessionStore.getState().userGroupData).toEqual([]);
    expect(sessionStore.getState().userGroupItems).toEqual([]);
    expect([sessionStore.getState().selectedUserGroup, sessionStore.getState().selectedUserGroupId]).toEqual(['Gold', '7']);
  });

  it('the language file replaces the table and the menu whole', async () => {
    fakeBackend({
      '/api/lang_mobile.json': json({ status: 'success', lang_key: ['English', 'Klingon'], Lang_Data: { English: { welcome: 'Hello' } } }),
    });
    await getLanguage();
    expect(uiStore.getState().languageKeys).toEqual(['English', 'Klingon']);
    // Klingon is in the menu without texts of its own, and the table holds English alone: the file
    // replaces the built-in table instead of merging into it.
    expect(Object.keys(languageTable())).toEqual(['English']);
    expect(lookupText('English', 'welcome')).toBe('Hello');
  });

  // One entry that isn't text voids the whole key list. A missing Lang_Data leaves the new keys in
  // force and the built-in table in place, so the two parts are judged separately.
  it.each([
    ['a failed status', { status: 'fail', lang_key: ['X'], Lang_Data: {} }, [], true],
    ['a lang_key with a number', { status: 'success', lang_key: ['English', 3], Lang_Data: {} }, [], true],
    ['a missing Lang_Data', { status: 'success', lang_key: ['English', 'Thai'] }, ['English', 'Thai'], true],
  ])('%s', async (_n, file, keys, builtinKept) => {
    fakeBackend({ '/api/lang_mobile.json': json(file) });
    await getLanguage();
    expect(uiStore.getState().languageKeys).toEqual(keys);
    // Compared by identity, so even an equal copy of the built-in table would count as replaced.
    expect(languageTable() === builtinLanguageData).toBe(builtinKept);
  });
});

describe('lookupText', () => {
  // An unknown language still yields a readable text, and a key without any text comes back as the
  // key itself.
  it.each([
    ['French', 'buy', 'ACHETER'],
    ['Arabic', 'account_id', 'Account ID'],
    ['Klingon', 'sell', 'SELL'],
    ['English', 'm_account_management', 'm_account_management'],
  ])('%s / %s gives %s', (lang, key, expected) => {
    expect(lookupText(lang, key)).toBe(expected);
  });
});
