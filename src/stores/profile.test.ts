import { profileStore } from './profile';

describe('profileStore.reset', () => {
  it('forgets the address record and both document paths', () => {
    profileStore.setState({ profileDetail: { city: 'Oslo' }, nationalIdFrontPath: 'ids/front.png', nationalIdBackPath: 'ids/back.png' });
    profileStore.getState().reset();
    const { profileDetail, nationalIdFrontPath, nationalIdBackPath } = profileStore.getState();
    expect([profileDetail, nationalIdFrontPath, nationalIdBackPath]).toEqual([undefined, undefined, undefined]);
  });
});
