/*
 * Lets the signed-in owner change the login password in a card laid over the current screen.
 * openChangePWD puts the card into the dialog stack under one key, and the same key is used to ask
 * whether it is still open and to take it away. A confirm first checks the three texts locally,
 * then sends the old and new password, and the reply decides whether the card stays, closes at
 * once, or closes after the success dialog. Since dialogs are stacked, the order of closing the
 * card and opening another dialog matters throughout.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { forgetKeptSession } from '../../net/keptSession';
import { hasCommonError, isTokenTimeout } from '../../net/request';
import { getPhone } from '../../net/session';
import { addCustomerDialog, isDialogKeyOpen, removeCustomerDialog, showConfirmDialog } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { resetPassword } from '../mine/earningsService';

import { showFirstFailure } from './formChecks';
import { FormGroup, FormInputRow, FormValueRow, LINE_COLOR, Separator } from './FormRows';

/**
 * Opening, the open test and removal must all use this one key; with a different one the card
 * would not be found again.
 */
export const CHANGE_PWD_KEY = 'changePWD';

/** The password change card, shown over the settings screen as a dialog. */
export function ChangePWD() {
  // The signed-in phone as it was when the dialog opened.
  const [phone] = useState(() => getPhone() ?? '');
  // The typed passwords live only in this component's state, so they are gone once the card is
  // unmounted and a newly opened card starts with empty fields.
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [againPassword, setAgainPassword] = useState('');
  const exclusive = useExclusiveRequest();
  // The two refs let the keyboard's submit key walk through the form: old to new, new to again,
  // and from the last field straight to `confirm`. The first field needs none, as nothing moves
  // the focus to it.
  const newField = useRef<TextInput>(null);
  const againField = useRef<TextInput>(null);

  // Runs from both the confirm button and the last field's submit key. The rows follow the order
  // of the fields, so with everything empty the old password is asked for first. The empty tests
  // are needed beside the comparison: two empty new passwords are equal and would pass it. With
  // 'abc1' and 'abc2' only the last row fails.
  const confirm = () => {
    // Each failure opens its dialog above this card, which stays open underneath.
    const failed = showFirstFailure([
      [oldPassword === '', 'zq_need_old_password'],
      [newPassword === '', 'zq_need_new_password'],
      [againPassword === '', 'zq_need_confirm_password'],
      [newPassword !== againPassword, 'zq_two_password_not_same'],
    ]);
    // Nothing has been sent at this point, and the typed texts are kept for correction.
    if (failed) return;
    // The repeated password is not sent; it served only for the comparison above.
    void exclusive(() => resetPassword(oldPassword, newPassword)).then((result) => {
      // Without a result there is no reply to judge, so the card and its texts stay as they are.
      if (!result) return;
      const { reply } = result;
      // The card closes itself only while it is still open: closing closes the newest dialog.
      const closeCard = () => {
        // The card may have gone while the request ran or while the success dialog was up. Without
        // this test the removal could then take away some other dialog that happens to be on top.
        if (isDialogKeyOpen(CHANGE_PWD_KEY)) removeCustomerDialog(CHANGE_PWD_KEY);
      };
      // The session is gone and the user is sent home: the card must not stay over it.
      if (isTokenTimeout(reply)) closeCard();
      // Comes after the timeout case on purpose: a dialog opened for the failure would be the
      // newest one, and closing the card afterwards would take that dialog instead. On other
      // failures the card stays open, so the owner can correct a text and confirm again.
      if (hasCommonError(reply)) return;
      // A new password ends the way in kept with the old one; the owner may turn it on again.
      void forgetKeptSession();
      // closeCard is handed over rather than called, so the card remains beneath the success
      // message until that dialog calls it.
      showConfirmDialog('zq_update_password_success', closeCard);
    });
  };

  // The window style covers the whole screen with a dimmed layer and centres the card in it. The
  // phone row is for display only; the three inputs are hidden as they are typed.
  return (
    <View style={styles.window} testID="changePwd">
      <View style={styles.card}>
        <ZText text="zq_update_login_password" style={styles.heading} />
        <FormGroup>
          <FormValueRow testID="changePwd.phone" label="zq_phone_number_label" value={phone} muted />
          <FormInputRow
            testID="changePwd.old"
            label="zq_old_password_label"
            hint="zq_hint_old_password"
            keyboardType="ascii-capable"
            secure
            value={oldPassword}
            onChangeText={setOldPassword}
            returnKeyType="next"
            onSubmitEditing={() => newField.current?.focus()}
          />
          <FormInputRow
            testID="changePwd.new"
            label="zq_new_password_label"
            hint="zq_hind_new_password"
            keyboardType="ascii-capable"
            secure
            value={newPassword}
            onChangeText={setNewPassword}
            inputRef={newField}
            returnKeyType="next"
            onSubmitEditing={() => againField.current?.focus()}
          />
          <FormInputRow
            testID="changePwd.again"
            label="zq_confirm_password_label"
            hint="zq_hint_confirm_password"
            keyboardType="ascii-capable"
            secure
            value={againPassword}
            onChangeText={setAgainPassword}
            inputRef={againField}
            returnKeyType="done"
            onSubmitEditing={confirm}
          />
        </FormGroup>
        <Separator style={styles.buttonLine} />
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
  // The component itself is passed, not an element, so its state, the phone included, is set up
  // when the dialog is mounted.
  addCustomerDialog(ChangePWD, undefined, CHANGE_PWD_KEY);
}

// Window, card and button row as the confirm dialogs draw them.
const styles = StyleSheet.create({
  window: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: sizeAdapter(38),
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingTop: sizeAdapter(20),
    overflow: 'hidden',
  },
  heading: {
    textAlign: 'center',
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: sizeAdapter(8),
  },
  buttonLine: {
    marginTop: sizeAdapter(12),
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
    backgroundColor: LINE_COLOR,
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
