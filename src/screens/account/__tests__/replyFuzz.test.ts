// Generated replies through the parsing of the sign-in, the onboarding position and the
// picture uploads: nothing throws, and what is kept or shown is a text.
import * as fc from 'fast-check';

import { assertShowable, assertThat, fuzzOptions, json, recordOf, replyOf, text } from '../../../../jest/replyFuzz';
import { uploadedAddress, uploadFailureMessage } from '../../../net/pictureUpload';
import { translateCacheName } from '../../../util';
import { nickNameOf, tokenOf } from '../loginService';
import { formattedAddress } from '../positionService';

// Each property feeds generated replies to the real parsing functions, so a thrown error fails a
// run just as a broken assertion does.
describe('generated replies of the account endpoints', () => {
  it('sign-in: the token kept and the nickname greeted next time', () => {
    // UserInfo gets a record of its own, so that generated replies can reach the NickName check
    // inside nickNameOf.
    const login = replyOf(recordOf(['Token', 'UserInfo'], { UserInfo: recordOf(['Uid', 'Phone', 'NickName', 'RealName']) }));
    fc.assert(
      fc.property(login, (reply) => {
        const token = tokenOf(reply);
        // tokenOf turns an empty text into undefined, so '' must not come out here.
        assertThat(token === undefined || (typeof token === 'string' && token !== ''), 'token');
        const nickName = nickNameOf(reply);
        // Unlike the token, the nickname may be empty: nickNameOf returns '' as it stands.
        assertThat(nickName === undefined || typeof nickName === 'string', 'nickname');
        // The undefined of a reply without a nickname goes in too, so the greeting has to be
        // showable for it.
        assertShowable(translateCacheName(nickName), 'greeting');
      }),
      fuzzOptions,
    );
  });

  it('reverse geocoding of the onboarding position', () => {
    // With no required keys, status and regeocode may each be missing; the outer json branch adds
    // replies that need not be such a record.
    const regeo = fc.oneof(fc.record({ status: json, regeocode: fc.oneof(recordOf(['formatted_address']), json) }, { requiredKeys: [] }), json);
    fc.assert(
      fc.property(regeo, (reply) => {
        const address = formattedAddress(reply);
        if (address !== undefined) assertShowable(address, 'address');
      }),
      fuzzOptions,
    );
  });

  it('picture uploads: the stored address or the failure message', () => {
    // Bare texts stand beside the records, so both upload functions must also cope with a string
    // result.
    const upload = fc.oneof(replyOf(recordOf(['res_url', 'byte', 'face_rg'])), text);
    fc.assert(
      fc.property(upload, (result) => {
        const address = uploadedAddress(result);
        assertThat(address === undefined || (typeof address === 'string' && address !== ''), 'stored address');
        // Checked for each result, including those that do carry an address.
        assertShowable(uploadFailureMessage(result), 'upload failure');
      }),
      fuzzOptions,
    );
  });
});
