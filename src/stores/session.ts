import type { AccountDetailsReply } from '../protocol/models';

// Session state that the sign-in flows write and every request reads. Changes are announced
// through the shared model by whoever makes them.
export const session: {
  /** Sent as `token` by every request and by the socket's authentication. */
  userToken: string;
  /** The login kind; "investor" is the read-only login. */
  userMode: string | undefined;
  userDetails: AccountDetailsReply | undefined;
} = {
  userToken: '',
  userMode: undefined,
  userDetails: undefined,
};
