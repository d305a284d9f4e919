import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { goBackToRoot } from '../../navigation';
import { hasCommonError, sendVerifyCode } from '../../net/request';
import { getPhone } from '../../net/session';
import { LongButton, showConfirmCancelDialog, showConfirmDialog, ZLoadingHide, ZLoadingShown } from '../../ui';
import { BRAND_COLOR, CONTENT_PADDING, sizeAdapter } from '../../util';

import { cancelAccount } from './accountService';
import { useAlive } from './useAlive';
import { useCodeCountdown } from './useCodeCountdown';
import { VerifyCodeButton } from './VerifyCodeButton';

export default function CancelledAccountConfirmed() {
  const alive = useAlive();
  // Read on every draw: the session may be gone by the time the screen is drawn again.
  const phone = getPhone() ?? '';
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const codeButton = useCodeCountdown();

  const requestCode = async () => {
    codeButton.disable();
    ZLoadingShown();
    const reply = await sendVerifyCode(getPhone() ?? '', 'PASS');
    ZLoadingHide();
    if (!alive.current) return;
    if (hasCommonError(reply, codeButton.enable)) return;
    codeButton.start();
    showConfirmDialog('zq_send_verify_code_success');
  };

  const cancel = async () => {
    ZLoadingShown();
    const reply = await cancelAccount(password, code);
    ZLoadingHide();
    if (!alive.current) return;
    if (hasCommonError(reply)) return;
    showConfirmDialog('zq_cancelled_success', () => goBackToRoot());
  };

  const confirm = () => {
    const checks: [boolean, MessageKey][] = [
      [!getPhone(), 'zq_need_input_phone'],
      [password === '', 'zq_need_input_password'],
      [code === '', 'zq_need_input_verify_code'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      showConfirmDialog(failed[1]);
      return;
    }
    showConfirmCancelDialog('zq_confirm_cancelled_dialog_title', cancel);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="cancelConfirm">
      <ZText text="zq_cancelled_account_notice_title" style={styles.title} />
      <View style={styles.group}>
        <View style={styles.row} testID="cancelConfirm.phone">
          <ZText text="zq_phone_number_label" style={styles.label} />
          <ZText testID="cancelConfirm.phone.value" text={phone} style={styles.value} />
        </View>
        <View style={styles.separator} />
        <View style={styles.row} testID="cancelConfirm.password">
          <ZText text="zq_login_password_label" style={styles.label} />
          <TextInput
            testID="cancelConfirm.password.input"
            accessibilityLabel={translateDefault('zq_login_password_label')}
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={translateDefault('zq_hint_password')}
            placeholderTextColor="#BBBBBB"
            keyboardType="ascii-capable"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
          />
        </View>
        <View style={styles.separator} />
        <View style={styles.row} testID="cancelConfirm.code">
          <ZText text="zq_verify_label" style={styles.label} />
          <TextInput
            testID="cancelConfirm.code.input"
            accessibilityLabel={translateDefault('zq_verify_label')}
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder={translateDefault('zq_need_input_verify')}
            placeholderTextColor="#BBBBBB"
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
          />
          <VerifyCodeButton
            testID="cancelConfirm.codeButton"
            disabled={codeButton.disabled}
            countdown={codeButton.countdown}
            onPress={requestCode}
          />
        </View>
      </View>
      <LongButton
        testID="cancelConfirm.submit"
        title="zq_confirm_cancelled"
        onPress={confirm}
        btnStyle={styles.submit}
        titleStyle={styles.submitText}
      />
      <ZText text="zq_confirm_cancelled_tip" style={styles.tip} />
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
  title: {
    marginVertical: sizeAdapter(16),
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
  },
  group: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
  },
  row: {
    height: sizeAdapter(54),
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    flexShrink: 0,
    width: sizeAdapter(90),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  value: {
    flex: 1,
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
  tip: {
    marginTop: sizeAdapter(12),
    textAlign: 'center',
    fontSize: sizeAdapter(12),
    color: '#999999',
  },
});
