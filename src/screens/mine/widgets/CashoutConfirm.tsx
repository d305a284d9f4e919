/*
 * Shows a withdrawal quote for a last check and collects the texted code that has to go with it.
 * showCashoutConfirm hands the component and its props to the dialog service, and the sheet then
 * keeps the typed code in its own state. Confirming trims that code, stops on a blank one, and
 * otherwise passes it to the caller's `onSubmit` together with the close function. The sheet sends
 * no application itself, so the caller decides when it goes away.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { addCustomerDialog, showConfirmDialog } from '../../../ui/dialogService';
import { SheetFrame } from '../../../ui/SheetFrame';
import { BRAND_COLOR, CURRENCY_SIGN, maskPhone, sizeAdapter } from '../../../util';
import { HINT_COLOR } from '../../account/FormRows';
import { useSheetVerifyCode } from '../../account/useVerifyCode';
import { VerifyCodeButton } from '../../account/VerifyCodeButton';
import { DialogButtons, useCloseOnce } from '../../order/DialogFrame';
import type { WithdrawQuote } from '../mineRules';

/**
 * Opening and closing both use this key; if the two differed, the close function would not be
 * asking for this sheet.
 */
export const CASHOUT_CONFIRM_KEY = 'cashoutConfirm';

export interface CashoutConfirmProps {
  /**
   * The amounts are drawn as they come, with nothing recalculated. `fee` and `received` lose their
   * line only when undefined, so a fee of "0.00" still shows.
   */
  quote: WithdrawQuote;
  /** Address of the uploaded collection code. */
  codeImage: string;
  /**
   * Drawn in full but held to one line, unlike the phone, which is masked on screen.
   */
  realName: string;
  /** The signed-in phone, which the "CASH" code is texted to. */
  phone: string;
  /**
   * Sends the application with the code typed on the sheet. The sheet stays open (with
   * what it shows and what was typed) until `close` is called, so a refused code can be
   * corrected; `then` runs once the sheet is gone. 取消 only closes the sheet.
   */
  onSubmit: (code: string, close: (then?: () => void) => void) => void;
}

/**
 * The currency sign is put in front here, so `value` must come without one: "100.00" is drawn as
 * the sign followed by 100.00.
 */
function Line({ label, value, testID, strong }: { label: MessageKey; value: string; testID: string; strong?: boolean }) {
  return (
    <View style={styles.line}>
      <ZText text={label} style={styles.label} />
      <ZText text={`${CURRENCY_SIGN}${value}`} style={[styles.value, strong && styles.strong]} testID={testID} />
    </View>
  );
}

/** What is about to be withdrawn and where it goes; only 确定 with a texted code sends the application. */
export function CashoutConfirm({ quote, codeImage, realName, phone, onSubmit }: CashoutConfirmProps) {
  // One function serves both ways out: cancelling calls it with no argument, while confirming
  // passes it on uncalled.
  const close = useCloseOnce(CASHOUT_CONFIRM_KEY);
  // The button both reads this state and sends through it. Sending uses the full `phone`; the
  // masked form is only for the text below the field.
  const verifyCode = useSheetVerifyCode('CASH');
  // Kept in the sheet, so the typed code lasts as long as the sheet stays open, including after a
  // refusal.
  const [code, setCode] = useState('');
  const codeField = useRef<TextInput>(null);

  // Reached from the confirm button and from the keyboard's done key, so both go through the same
  // blank check.
  const confirm = () => {
    // " 1234 " is submitted as "1234", and a field of spaces counts as empty. The field itself
    // keeps what was typed.
    const typed = code.trim();
    if (typed === '') {
      // The callback puts the cursor back in the code field; `?.` covers the field no longer being
      // mounted when it runs.
      showConfirmDialog('zq_need_input_verify', () => codeField.current?.focus());
      return;
    }
    // `close` is handed over, not called: closing here would lose the typed code before the caller
    // knows whether it was accepted.
    onSubmit(typed, close);
  };

  return (
    <SheetFrame title="zq_confirm_cashout" testID="cashoutConfirm">
      <View style={styles.rows}>
        <Line label="zq_cashout_amount" value={quote.amount} testID="cashoutConfirm.amount" />
        {quote.fee !== undefined ? <Line label="zq_cashout_fee" value={quote.fee} testID="cashoutConfirm.fee" /> : null}
        {quote.received !== undefined ? (
          <Line label="zq_cashout_truly_income" value={quote.received} testID="cashoutConfirm.received" strong />
        ) : null}
        <View style={styles.line}>
          <ZText text="zq_cashout_to_account" style={styles.label} />
          <View style={styles.account}>
            <Image
              source={{ uri: codeImage }}
              style={styles.code}
              resizeMode="cover"
              accessibilityLabel={translateDefault('zq_wechat_in_qrcode')}
              testID="cashoutConfirm.code"
            />
            <ZText text={realName} style={styles.value} numberOfLines={1} testID="cashoutConfirm.name" />
          </View>
        </View>
        <View style={[styles.line, styles.codeLine]} testID="cashoutConfirm.codeRow">
          <ZText text="zq_verify_code" style={styles.label} />
          <TextInput
            ref={codeField}
            value={code}
            onChangeText={setCode}
            placeholder={translateDefault('zq_hint_verify_code')}
            placeholderTextColor={HINT_COLOR}
            keyboardType="number-pad"
            autoCorrect={false}
            maxLength={10}
            style={styles.codeInput}
            accessibilityLabel={translateDefault('zq_verify_code')}
            testID="cashoutConfirm.codeInput"
            returnKeyType="done"
            onSubmitEditing={confirm}
          />
          <VerifyCodeButton testID="cashoutConfirm.codeButton" code={verifyCode} onPress={() => verifyCode.send(phone)} />
        </View>
        <ZText
          text={`${translateDefault('zq_cashout_code_to')}${maskPhone(phone)}`}
          style={styles.codeTo}
          testID="cashoutConfirm.codeTo"
        />
      </View>
      <DialogButtons testID="cashoutConfirm" onCancel={() => close()} onConfirm={confirm} />
    </SheetFrame>
  );
}

export function showCashoutConfirm(props: CashoutConfirmProps): void {
  addCustomerDialog(CashoutConfirm, undefined, CASHOUT_CONFIRM_KEY, props);
}

/**
 * `code` styles the collection picture, while `codeLine` and `codeInput` belong to the texted
 * code. `value` and `account` both shrink, so a long name gives way inside its row instead of
 * widening it.
 */
const styles = StyleSheet.create({
  rows: {
    paddingHorizontal: sizeAdapter(20),
    paddingVertical: sizeAdapter(12),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizeAdapter(40),
  },
  label: {
    fontSize: sizeAdapter(14),
    color: '#707070',
  },
  value: {
    flexShrink: 1,
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  strong: {
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: sizeAdapter(16),
  },
  codeLine: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    marginTop: sizeAdapter(4),
  },
  codeInput: {
    flex: 1,
    // The browser gives an input an intrinsic width; without this it pushes the button out.
    minWidth: 0,
    marginLeft: sizeAdapter(16),
    paddingVertical: sizeAdapter(8),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  codeTo: {
    fontSize: sizeAdapter(12),
    color: '#707070',
    marginTop: sizeAdapter(2),
  },
  code: {
    width: sizeAdapter(36),
    height: sizeAdapter(36),
    borderRadius: sizeAdapter(4),
    marginRight: sizeAdapter(8),
    backgroundColor: '#F2F2F2',
  },
});

export default CashoutConfirm;
