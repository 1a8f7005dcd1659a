import { createStore } from 'zustand/vanilla';
import { config } from '../config';

/** An account group of the sign-up menu, as the back end lists it. */
export interface UserGroup {
  group_name: string;
  uid: unknown;
  [key: string]: unknown;
}

export interface SessionState {
  /** Sent as `token` by every request and by the socket's authentication. */
  userToken: string;
  /** The login kind; "investor" is the read-only login. */
  userMode: string | undefined;
  /** Sent in the "Bearer" header of every request. */
  accessToken: string;
  /** The last verified sign-in's session id; the fingerprint request sends it. */
  sessionId: string;
  /** Sent with every order and order change; the back end's own replaces the default. */
  fingerPrint: string;
  /** True while a sign-in started from the login screen runs; the button ignores taps then. */
  loginClick: boolean;
  /** True from the tap on "Sign Up" until that registration has ended; the button is inert then. */
  regCheck: boolean;
  /**
   * True while a forgotten-password request runs. It outlives the screen, so a screen opened
   * again during that request still shows it busy.
   */
  forgetLoading: boolean;

  // What the start-up fetches bring; it stays for the whole run, logout included.
  /** Charting base: the scheme of the build plus the host the back end names. */
  chartingBaseUrl: string;
  userGroupData: UserGroup[];
  userGroupItems: string[];
  selectedUserGroup: string;
  selectedUserGroupId: string;

  updateUserType(value: string | undefined): void;
  updateAccessToken(value: string): void;
  updateSessionId(value: string): void;
  updateFingerPrint(value: string): void;
  updateRegCheck(value: boolean): void;
  updateForgetLoading(value: boolean): void;
  /** What a logout forgets: the next user on this device starts without the last one's session. */
  reset(): void;
}

export const sessionStore = createStore<SessionState>()((set) => ({
  userToken: '',
  userMode: undefined,
  accessToken: '',
  sessionId: '',
  fingerPrint: 'mobile',
  loginClick: false,
  regCheck: false,
  forgetLoading: false,

  chartingBaseUrl: config.chartingFallback,
  userGroupData: [],
  // What the group menu offers until the back end's list arrives.
  userGroupItems: ['Raw', 'Super', 'Pro'],
  selectedUserGroup: '',
  selectedUserGroupId: '',

  updateUserType: (userMode) => set({ userMode }),
  updateAccessToken: (accessToken) => set({ accessToken }),
  updateSessionId: (sessionId) => set({ sessionId }),
  updateFingerPrint: (fingerPrint) => set({ fingerPrint }),
  updateRegCheck: (regCheck) => set({ regCheck }),
  updateForgetLoading: (forgetLoading) => set({ forgetLoading }),
  reset: () => set({ userToken: '', userMode: undefined, accessToken: '' }),
}));

/** True while the session token stays the one in use now: a later switch or a logout ends it. */
export function whileSessionLasts(): () => boolean {
  const token = sessionStore.getState().userToken;
  return () => sessionStore.getState().userToken === token;
}
