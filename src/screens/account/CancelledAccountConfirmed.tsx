import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { STORAGE_KEY } from '../../config';
import { ZText } from '../../i18n/ZText';
import { goBackToRoot } from '../../navigation';
import { forgetKeptSession } from '../../net/keptSession';
import { hasCommonError } from '../../net/request';
import { getPhone } from '../../net/session';
import { removeStorageData } from '../../net/storage';
import { showConfirmCancelDialog, showConfirmDialog } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { sizeAdapter } from '../../util';

import { cancelAccount } from './accountService';
import { BrandButton } from './BrandButton';
import { showFirstFailure } from './formChecks';
import { FormGroup, FormInputRow, FormPage, FormValueRow } from './FormRows';
import { useVerifyCode } from './useVerifyCode';
import { VerifyCodeButton } from './VerifyCodeButton';

export default function CancelledAccountConfirmed() {
  // Read on every draw: the session may be gone by the time the screen is drawn again.
  const phone = getPhone() ?? '';
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const verifyCode = useVerifyCode('PASS');
  const exclusive = useExclusiveRequest();

  // The session's phone is not tested first: the server answers for it.
  const requestCode = () => verifyCode.send(getPhone() ?? '');

  // Only a success of the server's cancellation is reported as one.
  const cancel = () =>
    void exclusive(() => cancelAccount(password, code)).then((result) => {
      if (!result || hasCommonError(result.reply)) return;
      // Nothing of a cancelled account stays on the phone to be offered at the next sign-in.
      void removeStorageData(STORAGE_KEY.LOGIN_PHONE);
      void removeStorageData(STORAGE_KEY.PRE_USER_NAME);
      // The kept session goes at once, not only when home comes into view: the app may be
      // left before.
      void forgetKeptSession();
      showConfirmDialog('zq_cancelled_success', () => goBackToRoot());
    });

  const confirm = () => {
    const failed = showFirstFailure([
      [!getPhone(), 'zq_need_input_phone'],
      [password === '', 'zq_need_input_password'],
      [code === '', 'zq_need_input_verify_code'],
    ]);
    if (failed) return;
    showConfirmCancelDialog('zq_confirm_cancelled_dialog_title', cancel);
  };

  return (
    <FormPage testID="cancelConfirm">
      <ZText text="zq_cancelled_account_notice_title" style={styles.title} />
      <FormGroup>
        <FormValueRow testID="cancelConfirm.phone" label="zq_phone_number_label" value={phone} />
        <FormInputRow
          testID="cancelConfirm.password"
          label="zq_login_password_label"
          hint="zq_hint_password"
          keyboardType="ascii-capable"
          secure
          value={password}
          onChangeText={setPassword}
        />
        <FormInputRow testID="cancelConfirm.code" label="zq_verify_label" hint="zq_need_input_verify" value={code} onChangeText={setCode}>
          <VerifyCodeButton testID="cancelConfirm.codeButton" code={verifyCode} onPress={requestCode} />
        </FormInputRow>
      </FormGroup>
      <BrandButton testID="cancelConfirm.submit" title="zq_confirm_cancelled" onPress={confirm} />
      <ZText text="zq_confirm_cancelled_tip" style={styles.tip} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginVertical: sizeAdapter(16),
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
  },
  tip: {
    marginTop: sizeAdapter(12),
    textAlign: 'center',
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
});
