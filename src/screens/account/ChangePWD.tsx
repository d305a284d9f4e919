import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { hasCommonError, isTokenTimeout } from '../../net/request';
import { getPhone } from '../../net/session';
import { addCustomerDialog, removeCustomerDialog, showConfirmDialog, ZLoadingHide, ZLoadingShown } from '../../ui';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { resetPassword } from '../mine/earningsService';

import { useAlive } from './useAlive';

export const CHANGE_PWD_KEY = 'changePWD';

interface SecretRowProps {
  label: MessageKey;
  hint: MessageKey;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

function SecretRow({ label, hint, value, onChangeText, testID }: SecretRowProps) {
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
        keyboardType="ascii-capable"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
      />
    </View>
  );
}

/** The password change card, shown over the settings screen as a dialog. */
export function ChangePWD() {
  // The signed-in phone as it was when the dialog opened.
  const [phone] = useState(() => getPhone() ?? '');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [againPassword, setAgainPassword] = useState('');
  const busy = useRef(false);
  const alive = useAlive();

  const confirm = async () => {
    const checks: [boolean, MessageKey][] = [
      [oldPassword === '', 'zq_need_old_password'],
      [newPassword === '', 'zq_need_new_password'],
      [againPassword === '', 'zq_need_confirm_password'],
      [newPassword !== againPassword, 'zq_two_password_not_same'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      showConfirmDialog(failed[1]);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    ZLoadingShown();
    const reply = await resetPassword(oldPassword, newPassword);
    ZLoadingHide();
    busy.current = false;
    // Closed (by the back button) while the request ran: nothing is left to report to.
    if (!alive.current) return;
    if (isTokenTimeout(reply)) {
      // The session is gone and the user is sent home: the card must not stay over it.
      removeCustomerDialog(CHANGE_PWD_KEY);
    }
    if (hasCommonError(reply)) return;
    showConfirmDialog('zq_update_password_success', () => removeCustomerDialog(CHANGE_PWD_KEY));
  };

  return (
    <View style={styles.window} testID="changePwd">
      <View style={styles.card}>
        <ZText text="zq_update_login_password" style={styles.heading} />
        <View style={styles.row} testID="changePwd.phone">
          <ZText text="zq_phone_number_label" style={styles.label} />
          <ZText testID="changePwd.phone.value" text={phone} style={styles.phone} />
        </View>
        <View style={styles.separator} />
        <SecretRow
          testID="changePwd.old"
          label="zq_old_password_label"
          hint="zq_hint_old_password"
          value={oldPassword}
          onChangeText={setOldPassword}
        />
        <View style={styles.separator} />
        <SecretRow
          testID="changePwd.new"
          label="zq_new_password_label"
          hint="zq_hind_new_password"
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <View style={styles.separator} />
        <SecretRow
          testID="changePwd.again"
          label="zq_confirm_password_label"
          hint="zq_hint_confirm_password"
          value={againPassword}
          onChangeText={setAgainPassword}
        />
        <View style={styles.buttonLine} />
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="changePwd.cancel"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_cancel')}
            style={styles.button}
            onPress={() => removeCustomerDialog(CHANGE_PWD_KEY)}>
            <ZText text="zq_cancel" style={styles.cancelText} />
          </TouchableOpacity>
          <View style={styles.buttonDivider} />
          <TouchableOpacity
            testID="changePwd.confirm"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_confirm')}
            style={styles.button}
            onPress={confirm}>
            <ZText text="zq_confirm" style={styles.confirmText} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/** Opens the change dialog; a second tap while it is open adds nothing. */
export function openChangePWD(): void {
  addCustomerDialog(ChangePWD, undefined, CHANGE_PWD_KEY);
}

const styles = StyleSheet.create({
  window: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(32),
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(12),
    paddingTop: sizeAdapter(20),
    overflow: 'hidden',
  },
  heading: {
    textAlign: 'center',
    fontSize: sizeAdapter(17),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: sizeAdapter(8),
  },
  row: {
    height: sizeAdapter(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(18),
  },
  label: {
    flexShrink: 0,
    width: sizeAdapter(80),
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  phone: {
    flex: 1,
    fontSize: sizeAdapter(14),
    color: '#999999',
  },
  input: {
    flex: 1,
    // A browser input keeps its own width unless told it may shrink.
    minWidth: 0,
    height: '100%',
    fontSize: sizeAdapter(14),
    color: '#333333',
    padding: 0,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: sizeAdapter(18),
    backgroundColor: '#E5E5E5',
  },
  buttonLine: {
    marginTop: sizeAdapter(12),
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
  buttons: {
    flexDirection: 'row',
    height: sizeAdapter(50),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
  cancelText: {
    fontSize: sizeAdapter(16),
    color: '#666666',
  },
  confirmText: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
});

export default ChangePWD;
