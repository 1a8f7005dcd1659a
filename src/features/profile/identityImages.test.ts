import { ProviderModel } from '../../stores/provider';
import { session } from '../../stores/session';
import { updateImage } from './identityImages';
import { profileState, resetProfileState } from '../../stores/profileState';

const model = new ProviderModel();

beforeEach(() => {
  profileState.nationalIdFrontPath = 'old/front.png';
  profileState.nationalIdBackPath = 'old/back.png';
});

afterEach(() => {
  session.userDetails = undefined;
});

function withUpload(upload: unknown) {
  session.userDetails = { data: { balance: '1', upload } };
}

describe('updateImage', () => {
  it('takes both paths from an upload record whose arrays arrive quoted', () => {
    withUpload('{"address":"["a.png","b.png"]","nationalid":"ids/front.png","nationalidback":"ids/back.png","otherproof":""}');
    updateImage(model);
    expect(profileState).toEqual({ nationalIdFrontPath: 'ids/front.png', nationalIdBackPath: 'ids/back.png' });
  });

  it('clears the path of a missing member', () => {
    withUpload('{"nationalid":"ids/front.png"}');
    updateImage(model);
    expect(profileState).toEqual({ nationalIdFrontPath: 'ids/front.png', nationalIdBackPath: undefined });
  });

  it.each([
    ['no details', undefined],
    ['a null upload', null],
    ['an empty record', '{}'],
    ['an unreadable text', '{"nationalid":'],
    ['a list instead of a record', '["ids/front.png"]'],
  ])('keeps both paths for %s', (_name, upload) => {
    if (upload !== undefined) withUpload(upload);
    updateImage(model);
    expect(profileState).toEqual({ nationalIdFrontPath: 'old/front.png', nationalIdBackPath: 'old/back.png' });
  });

  it('reset forgets both paths', () => {
    resetProfileState();
    expect(profileState).toEqual({ nationalIdFrontPath: undefined, nationalIdBackPath: undefined });
  });
});
