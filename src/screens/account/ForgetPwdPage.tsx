import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { goBack } from '../../navigation';
import { forgetKeptSession } from '../../net/keptSession';
import { hasCommonError } from '../../net/request';
import { showConfirmDialog } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { sizeAdapter } from '../../util';

import { forgetPassword } from './accountService';
import { BrandButton } from './BrandButton';
import { showFirstFailure } from './formChecks';
import { FormGroup, FormInputRow, FormPage } from './FormRows';
import { useVerifyCode } from './useVerifyCode';
import { VerifyCodeButton } from './VerifyCodeButton';

export default function ForgetPwdPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [againPassword, setAgainPassword] = useState('');
  const verifyCode = useVerifyCode('PASS');
  const navigation = useNavigation();
  const exclusive = useExclusiveRequest();

  const requestCode = () => {
    // Only presence is checked here, and the focus stays where it is.
    if (phone === '') {
      showConfirmDialog('zq_need_input_phone');
      return;
    }
    verifyCode.send(phone);
  };

  const submit = () => {
    const failed = showFirstFailure([
      [phone === '', 'zq_need_input_phone'],
      [code === '', 'zq_need_input_verify_code'],
      [newPassword === '', 'zq_need_new_password'],
      [againPassword === '', 'zq_need_confirm_password'],
      [newPassword !== againPassword, 'zq_two_password_not_same'],
    ]);
    if (failed) return;
    void exclusive(() => forgetPassword(phone, code, newPassword)).then((result) => {
      if (!result || hasCommonError(result.reply)) return;
      // The server ends every session of the account: a kept one with them.
      void forgetKeptSession();
      showConfirmDialog('zq_update_password_success', () => {
        // Back to the sign-in only while this screen is still the one in view.
        if (navigation.isFocused()) goBack();
      });
    });
  };

  return (
    <FormPage testID="forgetPwd">
      <FormGroup style={styles.group}>
        <FormInputRow
          testID="forgetPwd.phone"
          label="zq_phone_number_label"
          hint="zq_hint_phone"
          keyboardType="numeric"
          value={phone}
          onChangeText={setPhone}
        />
        <FormInputRow testID="forgetPwd.code" label="zq_verify_label" hint="zq_need_input_verify" value={code} onChangeText={setCode}>
          <VerifyCodeButton testID="forgetPwd.codeButton" code={verifyCode} onPress={requestCode} />
        </FormInputRow>
      </FormGroup>
      <FormGroup style={styles.group}>
        <FormInputRow
          testID="forgetPwd.newPassword"
          label="zq_setup_password_label"
          hint="zq_hint_setup_password"
          keyboardType="ascii-capable"
          secure
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <FormInputRow
          testID="forgetPwd.again"
          label="zq_input_again_label"
          hint="zq_hint_confirm_again_password"
          keyboardType="ascii-capable"
          secure
          value={againPassword}
          onChangeText={setAgainPassword}
        />
      </FormGroup>
      <BrandButton testID="forgetPwd.submit" title="zq_submit" onPress={submit} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  group: {
    marginBottom: sizeAdapter(12),
  },
});
