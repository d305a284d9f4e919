/*
 * Shows a dialog that collects a picture and a card number, sends both for one order and reports
 * the result to its opener. Picking a picture uploads it at once, and confirming sends the address
 * that upload returned. The two actions share one busy flag, so neither starts while the other
 * runs. After a successful reply a second dialog appears, and its confirmation closes this one and
 * then hands the receipt to the callback.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { hasCommonError, isTokenTimeout } from '../../net/request';
import { pickAndUploadPicture } from '../../net/pictureUpload';
import { CaptureGuard } from '../../platform/captureGuard';
import { addCustomerDialog, isDialogKeyOpen, showConfirmDialog } from '../../ui/dialogService';
import { hideLoading } from '../../ui/exclusiveRequest';
import { ZLoadingShown } from '../../ui/ZLoading';
import { sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { DialogButtons, DialogFrame, useCloseOnce } from './DialogFrame';
import { moneyMoved } from '../mine/moneyFigures';
import { bankCardPayOrder } from './orderService';

/**
 * Identifies this dialog in three places that have to agree: opening it, closing it, and checking
 * whether it is still open.
 */
export const TO_COMPANY_KEY = 'ToCompanyUI';

/** What the owner has just reported: the screenshot's address and when (Unix seconds). */
export interface TransferReceipt {
  image: string;
  time: number;
}

export interface ToCompanyUIProps {
  orderSn: string;
  /** Runs after a successful report, once the dialog has closed. */
  confirmCallback?: (receipt: TransferReceipt) => void;
}

/** The transfer report: a screenshot of the bank transfer and the card number used. */
export function ToCompanyUI({ orderSn, confirmCallback }: ToCompanyUIProps) {
  const client = useQueryClient();
  // What the picture box displays: first the local file, then the uploaded address. It is kept
  // apart from imageUrl so that a preview alone never counts as an uploaded picture.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [imageUrl, setImageUrl] = useState('');
  const [cardNo, setCardNo] = useState('');
  // A ref rather than state, because a second tap can arrive before the next render and has to see
  // the flag already set.
  const busy = useRef(false);
  const close = useCloseOnce(TO_COMPANY_KEY);
  const dismiss = () => close();

  const uploadToCompany = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await pickAndUploadPicture({
        onLocal: (uri) => setShown(uri),
        // An empty address means there is no uploaded picture: the placeholder comes back, and
        // confirm will ask for the screenshot again.
        onDone: (resUrl) => {
          setImageUrl(resUrl);
          setShown(resUrl === '' ? undefined : resUrl);
        },
      });
    } finally {
      // Released in finally, so a failed upload does not leave both the picture box and the
      // confirm button dead.
      busy.current = false;
    }
  };

  const confirm = async () => {
    if (busy.current) return;
    // Both checks run before the busy flag is set, so an early return has nothing to undo. The
    // picture is asked for first, and a single message shows even when both inputs are missing.
    if (imageUrl === '') {
      showConfirmDialog('zq_need_upload_transfer_screenshot');
      return;
    }
    if (cardNo === '') {
      showConfirmDialog('zq_need_upload_transfer_no');
      return;
    }
    busy.current = true;
    ZLoadingShown();
    let reply: unknown;
    try {
      reply = await bankCardPayOrder(orderSn, imageUrl, cardNo);
    } finally {
      // Runs on a rejected call as well; otherwise the loading layer would stay up and the busy
      // flag would block further taps.
      hideLoading();
      busy.current = false;
    }
    // A report closed meanwhile (back) has nothing left to close, and closing would take
    // the newest dialog instead; its confirmation still shows.
    const closeIfOpen = () => {
      if (isDialogKeyOpen(TO_COMPANY_KEY)) dismiss();
    };
    // A timed-out login returns to the home page: the report cannot stay open above it.
    if (isTokenTimeout(reply)) closeIfOpen();
    // After an error other than a login timeout the dialog stays open with its picture and card
    // number, so the owner can confirm again without entering them anew.
    if (hasCommonError(reply)) return;
    // Called as soon as the report succeeds, without waiting for the owner to confirm the success
    // message.
    moneyMoved(client);
    // The time is taken when the reply arrives, not when the message is confirmed. Date.now()
    // counts milliseconds, so 1700000000999 becomes 1700000000.
    const receipt: TransferReceipt = { image: imageUrl, time: Math.floor(Date.now() / 1000) };
    showConfirmDialog('zq_submit_success', () => {
      // The report closes before the callback runs, so the callback may open a dialog of its own
      // without it being mistaken for this one.
      closeIfOpen();
      confirmCallback?.(receipt);
    });
  };

  return (
    <DialogFrame testID="toCompany">
      {/* The bank card number and the transfer screenshot: no capture, no app-switcher preview. */}
      <CaptureGuard />
      <ZText text="zq_already_to_company" style={styles.title} />
      <Pressable
        testID="toCompany.picture"
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_upload_transfer_screenshot')}
        onPress={() => void uploadToCompany()}
        style={styles.pictureBox}
      >
        <Image
          testID={shown ? 'toCompany.picture.chosen' : 'toCompany.picture.placeholder'}
          source={shown ? { uri: shown } : ASSETS_IMAGES.JOIN_ADD_PHOTO}
          style={styles.picture}
          resizeMode={shown ? 'cover' : 'contain'}
        />
      </Pressable>
      <ZText text="zq_upload_transfer_screenshot" style={styles.caption} />
      <TextInput
        testID="toCompany.cardNo"
        accessibilityLabel={translateDefault('zq_transfer_bank_no')}
        style={styles.input}
        value={cardNo}
        onChangeText={setCardNo}
        placeholder={translateDefault('zq_hint_bank_no')}
        placeholderTextColor="#BBBBBB"
        keyboardType="number-pad"
        numberOfLines={1}
      />
      <ZText text="zq_transfer_bank_no" style={[styles.caption, styles.lastCaption]} />
      <DialogButtons testID="toCompany" onCancel={dismiss} onConfirm={() => void confirm()} />
    </DialogFrame>
  );
}

/**
 * Opens the report under the key that the component later uses to close itself; under another key,
 * closeIfOpen would not find it.
 */
export function showToCompanyUI(props: ToCompanyUIProps): void {
  addCustomerDialog(ToCompanyUI, undefined, TO_COMPANY_KEY, props);
}

const styles = StyleSheet.create({
  title: {
    fontSize: sizeAdapter(17),
    fontWeight: 'bold',
    color: '#333333',
  },
  pictureBox: {
    marginTop: sizeAdapter(16),
    width: sizeAdapter(120),
    height: sizeAdapter(120),
    borderRadius: sizeAdapter(6),
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  caption: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  input: {
    marginTop: sizeAdapter(16),
    alignSelf: 'stretch',
    marginHorizontal: sizeAdapter(20),
    height: sizeAdapter(40),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: sizeAdapter(4),
    paddingHorizontal: sizeAdapter(10),
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  lastCaption: {
    marginBottom: sizeAdapter(20),
  },
});

export default ToCompanyUI;
