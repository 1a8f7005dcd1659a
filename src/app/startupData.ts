import { config } from '../config';

export interface UserGroup {
  group_name: string;
  uid: unknown;
  [key: string]: unknown;
}

/** What the start-up fetches bring; it stays for the whole run, logout included. */
export const startupData: {
  /** Charting base: the scheme of the build plus the host the back end names. */
  chartingBaseUrl: string;
  userGroupData: UserGroup[];
  userGroupItems: string[];
  selectedUserGroup: string;
  selectedUserGroupId: string;
} = {
  chartingBaseUrl: config.chartingFallback,
  userGroupData: [],
  // What the group menu offers until the back end's list arrives.
  userGroupItems: ['Raw', 'Super', 'Pro'],
  selectedUserGroup: '',
  selectedUserGroupId: '',
};
