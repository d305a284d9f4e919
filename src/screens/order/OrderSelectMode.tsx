/*
 * Asks which of two operating modes an order should have and hands the answer to the code that
 * opened the dialog. showOrderSelectMode mounts the component through the dialog service; inside
 * it, one flag holds the choice and one string holds the address. Confirming checks the address
 * when it is needed, then closes and passes the choice on through the close. The dialog sends
 * nothing to the server itself: PayOrder does that in its callback.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { addCustomerDialog, showConfirmDialog } from '../../ui/dialogService';
import { ZSingleCheck } from '../../ui/ZSingleCheck';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { DialogFrame, useCloseOnce } from './DialogFrame';
import type { OrderModeChoice } from './orderModel';

/**
 * Names the dialog both when it is added and when useCloseOnce closes it. The two uses must keep
 * the same key, or the close would not refer to the dialog that was opened.
 */
export const ORDER_SELECT_MODE_KEY = 'OrderSelectMode';
/** Shown when own use is chosen without an address (a literal, not a catalogue key). */
export const NEED_ADDRESS_TEXT = '请输入您的收货地址';

/**
 * The title is a catalogue key or plain text: it is drawn by ZText and also translated as the
 * label of the radio group.
 */
export interface OrderSelectModeProps {
  title: string;
  /**
   * Called with '1' and no address, or with '2' and a trimmed address that is not empty. It is
   * typed as returning nothing, so when a caller passes an async function, as PayOrder does, its
   * promise is not awaited and it has to deal with its own failures.
   */
  confirmCallback: (mode: OrderModeChoice, address?: string) => void;
}

/** The operating-mode dialog: entrusted operation or own use with a delivery address. */
export function OrderSelectMode({ title, confirmCallback }: OrderSelectModeProps) {
  // One flag drives both checks, the first showing its negation, so the two options cannot both be
  // chosen in state. It starts false, which means the first option is preselected and can be
  // confirmed at once.
  const [ownUse, setOwnUse] = useState(false);
  // Holds the text exactly as typed; trimming is left to confirm, so spaces are not removed while
  // the owner is still writing.
  const [address, setAddress] = useState('');
  const close = useCloseOnce(ORDER_SELECT_MODE_KEY);

  const confirm = () => {
    // An address of spaces only trims to '' and counts as missing. The return comes before the
    // close, so the dialog and the typed text stay for another try.
    if (ownUse && address.trim() === '') {
      showConfirmDialog(NEED_ADDRESS_TEXT);
      return;
    }
    // The answer travels inside the close, whereas the close button calls close with no callback
    // and so reports no choice. With own use and ' Street 5 ' the caller gets ('2', 'Street 5');
    // with the first option it gets ('1') alone, even if an address was typed earlier.
    close(() => (ownUse ? confirmCallback('2', address.trim()) : confirmCallback('1')));
  };

  return (
    <DialogFrame
      testID="selectMode"
      cardStyle={styles.card}
      below={
        <Pressable
          testID="selectMode.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => close()}
          hitSlop={10}
          style={styles.close}
        >
          <Image source={ASSETS_IMAGES.CLOSE_DIALOG} style={styles.closeIcon} />
        </Pressable>
      }
    >
      <ZText text={title} style={styles.title} />
      <View accessibilityRole="radiogroup" accessibilityLabel={translateDefault(title)}>
        <View style={styles.option}>
          <ZSingleCheck
            testID="selectMode.option1"
            accessibilityLabel={translateDefault('zq_device_committe')}
            isInGroup
            style={styles.check}
            defaultChecked={!ownUse}
            onChecked={(checked) => setOwnUse(!checked)}
          />
          <View style={styles.optionText}>
            <ZText text="zq_device_committe" style={styles.optionTitle} />
            <ZText text="zq_device_committe_tip" style={styles.optionTip} />
          </View>
        </View>
        <View style={styles.option}>
          <ZSingleCheck
            testID="selectMode.option2"
            accessibilityLabel={translateDefault('zq_own_order')}
            isInGroup
            style={styles.check}
            defaultChecked={ownUse}
            onChecked={(checked) => setOwnUse(checked)}
          />
          <View style={styles.optionText}>
            <ZText text="zq_own_order" style={styles.optionTitle} />
            <ZText text="zq_own_order_tip" style={styles.optionTip} />
            {/* The delivery address belongs to own use only; what was typed stays if the owner switches back and forth. */}
            {ownUse ? (
              <TextInput
                testID="selectMode.address"
                accessibilityLabel={translateDefault('zq_hint_address')}
                style={styles.input}
                value={address}
                onChangeText={setAddress}
                placeholder={translateDefault('zq_hint_address')}
                placeholderTextColor="#BBBBBB"
                numberOfLines={1}
              />
            ) : null}
          </View>
        </View>
      </View>
      <Pressable
        testID="selectMode.confirm"
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_confirm')}
        style={styles.confirm}
        onPress={confirm}
      >
        <ZText text="zq_confirm" style={styles.confirmText} />
      </Pressable>
      <ZText text="zq_confirm_can_not_update" style={styles.note} />
    </DialogFrame>
  );
}

export function showOrderSelectMode(props: OrderSelectModeProps): void {
  // The props go in as given at this moment, so the callback keeps the values its caller had when
  // the dialog was opened.
  addCustomerDialog(OrderSelectMode, undefined, ORDER_SELECT_MODE_KEY, props);
}

/**
 * The card stretches its children, which lets the option rows and the confirm button span its
 * width. The button's radius of 22 is half its height of 44, which gives the round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'stretch',
    paddingHorizontal: sizeAdapter(20),
    paddingBottom: sizeAdapter(22),
  },
  title: {
    textAlign: 'center',
    fontSize: sizeAdapter(17),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: sizeAdapter(18),
  },
  check: {
    // Level with the first line of the option's title.
    marginTop: sizeAdapter(2),
  },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: sizeAdapter(16),
  },
  optionText: {
    flex: 1,
    marginLeft: sizeAdapter(10),
  },
  optionTitle: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  optionTip: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  input: {
    marginTop: sizeAdapter(8),
    height: sizeAdapter(36),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: sizeAdapter(4),
    paddingHorizontal: sizeAdapter(8),
    fontSize: sizeAdapter(13),
    color: '#333333',
  },
  confirm: {
    marginTop: sizeAdapter(6),
    height: sizeAdapter(44),
    borderRadius: sizeAdapter(22),
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {
    color: '#FFFFFF',
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
  },
  note: {
    marginTop: sizeAdapter(8),
    textAlign: 'center',
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  close: {
    marginTop: sizeAdapter(20),
  },
  closeIcon: {
    width: sizeAdapter(32),
    height: sizeAdapter(32),
  },
});

export default OrderSelectMode;
