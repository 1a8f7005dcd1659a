import { updateImage } from './identityImages';
import { profileStore } from '../../stores/profile';
import { accountsStore } from '../../stores/accounts';


beforeEach(() => {
  profileStore.setState({ nationalIdFrontPath: 'old/front.png', nationalIdBackPath: 'old/back.png' });
});

function paths() {
  const { nationalIdFrontPath, nationalIdBackPath } = profileStore.getState();
  return { nationalIdFrontPath, nationalIdBackPath };
}

function withUpload(upload: unknown) {
  accountsStore.setState({ userDetails: { data: { balance: '1', upload } } });
}

describe('updateImage', () => {
  it('takes both paths from an upload record whose arrays arrive quoted', () => {
    withUpload('{"address":"["a.png","b.png"]","nationalid":"ids/front.png","nationalidback":"ids/back.png","otherproof":""}');
    updateImage();
    expect(paths()).toEqual({ nationalIdFrontPath: 'ids/front.png', nationalIdBackPath: 'ids/back.png' });
  });

  it('clears the path of a missing member', () => {
    withUpload('{"nationalid":"ids/front.png"}');
    updateImage();
    expect(paths()).toEqual({ nationalIdFrontPath: 'ids/front.png', nationalIdBackPath: undefined });
  });

  it.each([
    ['no details', undefined],
    ['a null upload', null],
    ['an empty record', '{}'],
    ['an unreadable text', '{"nationalid":'],
    ['a list instead of a record', '["ids/front.png"]'],
  ])('keeps both paths for %s', (_name, upload) => {
    if (upload !== undefined) withUpload(upload);
    updateImage();
    expect(paths()).toEqual({ nationalIdFrontPath: 'old/front.png', nationalIdBackPath: 'old/back.png' });
  });
});
