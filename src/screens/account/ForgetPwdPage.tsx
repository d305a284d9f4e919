import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { goBack } from '../../navigation';
import { hasCommonError, sendVerifyCode } from '../../net/request';
import { LongButton, showConfirmDialog, ZLoadingHide, ZLoadingShown } from '../../ui';
import { BRAND_COLOR, CONTENT_PADDING, sizeAdapter } from '../../util';

import { forgetPassword } from './accountService';
import { useAlive } from './useAlive';
import { useCodeCountdown } from './useCodeCountdown';
import { VerifyCodeButton } from './VerifyCodeButton';

interface FieldRowProps {
  label: MessageKey;
  hint: MessageKey;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  testID: string;
  children?: React.ReactNode;
}

function FieldRow({ label, hint, value, onChangeText, keyboardType = 'default', secure = false, testID, children }: FieldRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <ZText text={label} style={styles.label} />
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={translateDefault(label)}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={translateDefault(hint)}
        placeholderTextColor="#BBBBBB"
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
      />
      {children}
    </View>
  );
}

export default function ForgetPwdPage() {
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [againPassword, setAgainPassword] = useState('');
  const codeButton = useCodeCountdown();

  const requestCode = async () => {
    if (!phone) {
      showConfirmDialog('zq_need_input_phone');
      return;
    }
    codeButton.disable();
    ZLoadingShown();
    const reply = await sendVerifyCode(phone, 'PASS');
    ZLoadingHide();
    if (!alive.current) return;
    if (hasCommonError(reply, codeButton.enable)) return;
    codeButton.start();
    showConfirmDialog('zq_send_verify_code_success');
  };

  const submit = async () => {
    const checks: [boolean, MessageKey][] = [
      [phone === '', 'zq_need_input_phone'],
      [code === '', 'zq_need_input_verify_code'],
      [newPassword === '', 'zq_need_new_password'],
      [againPassword === '', 'zq_need_confirm_password'],
      [newPassword !== againPassword, 'zq_two_password_not_same'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      showConfirmDialog(failed[1]);
      return;
    }
    ZLoadingShown();
    const reply = await forgetPassword(phone, code, newPassword);
    ZLoadingHide();
    if (!alive.current) return;
    if (hasCommonError(reply)) return;
    showConfirmDialog('zq_update_password_success', () => goBack());
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="forgetPwd">
      <View style={styles.group}>
        <FieldRow
          testID="forgetPwd.phone"
          label="zq_phone_number_label"
          hint="zq_hint_phone"
          keyboardType="numeric"
          value={phone}
          onChangeText={setPhone}
        />
        <View style={styles.separator} />
        <FieldRow testID="forgetPwd.code" label="zq_verify_label" hint="zq_need_input_verify" value={code} onChangeText={setCode}>
          <VerifyCodeButton
            testID="forgetPwd.codeButton"
            disabled={codeButton.disabled}
            countdown={codeButton.countdown}
            onPress={requestCode}
          />
        </FieldRow>
      </View>
      <View style={styles.group}>
        <FieldRow
          testID="forgetPwd.newPassword"
          label="zq_setup_password_label"
          hint="zq_hint_setup_password"
          keyboardType="ascii-capable"
          secure
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <View style={styles.separator} />
        <FieldRow
          testID="forgetPwd.again"
          label="zq_input_again_label"
          hint="zq_hint_confirm_again_password"
          keyboardType="ascii-capable"
          secure
          value={againPassword}
          onChangeText={setAgainPassword}
        />
      </View>
      <LongButton
        testID="forgetPwd.submit"
        title="zq_submit"
        onPress={submit}
        btnStyle={styles.submit}
        titleStyle={styles.submitText}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    padding: sizeAdapter(CONTENT_PADDING),
  },
  group: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    marginBottom: sizeAdapter(12),
  },
  row: {
    height: sizeAdapter(54),
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    flexShrink: 0,
    width: sizeAdapter(84),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  input: {
    flex: 1,
    // A browser input keeps its own width unless told it may shrink.
    minWidth: 0,
    height: '100%',
    fontSize: sizeAdapter(15),
    color: '#333333',
    padding: 0,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
  submit: {
    marginTop: sizeAdapter(30),
    backgroundColor: BRAND_COLOR,
  },
  submitText: {
    color: '#FFFFFF',
    fontWeight: 'bold',
  },
});
