// Account groups offered at sign-up. Later steps give each group its markups and leverage.

export interface AccountGroup {
  uid: number;
  name: string;
}

export const accountGroups: readonly AccountGroup[] = Object.freeze([
  { uid: 1, name: 'Standard' },
  { uid: 2, name: 'ECN' },
  { uid: 3, name: 'Cent' },
]);

export const defaultGroupId = 1;
