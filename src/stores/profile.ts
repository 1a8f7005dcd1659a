// The account's address record and the stored identity-document images, both taken from the
// account-details load.
import { createStore } from 'zustand/vanilla';
import type { ProfileAddress } from '../protocol/models';

export interface ProfileState {
  profileDetail: ProfileAddress | undefined;
  /** Server paths of the stored identity-document images. */
  nationalIdFrontPath: string | undefined;
  nationalIdBackPath: string | undefined;
  reset: () => void;
}

export const profileStore = createStore<ProfileState>()((set) => ({
  profileDetail: undefined,
  nationalIdFrontPath: undefined,
  nationalIdBackPath: undefined,
  reset: () => set({ profileDetail: undefined, nationalIdFrontPath: undefined, nationalIdBackPath: undefined }),
}));
