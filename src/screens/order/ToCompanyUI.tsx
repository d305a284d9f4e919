import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { translateDefault } from '../../i18n';
import { hasCommonError } from '../../net/request';
import { pickAndUploadPicture } from '../../net/pictureUpload';
import { addCustomerDialog, removeCustomerDialog, showConfirmDialog } from '../../ui/dialogService';
import { ZLoadingShown } from '../../ui/ZLoading';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { bankCardPayOrder } from './orderService';
import { hideLoading, useMountedRef } from './screenGuards';

export const TO_COMPANY_KEY = 'ToCompanyUI';

export interface ToCompanyUIProps {
  orderSn: string;
  /** Runs after a successful report, once the dialog has closed. */
  confirmCallback?: () => void;
}

/** The transfer report: a screenshot of the bank transfer and the card number used. */
export function ToCompanyUI({ orderSn, confirmCallback }: ToCompanyUIProps) {
  const mountedRef = useMountedRef();
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [imageUrl, setImageUrl] = useState('');
  const [cardNo, setCardNo] = useState('');
  const busy = useRef(false);
  const closed = useRef(false);

  const dismiss = () => {
    if (closed.current) return;
    closed.current = true;
    removeCustomerDialog(TO_COMPANY_KEY);
  };

  const uploadToCompany = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await pickAndUploadPicture({
        onLocal: (uri) => {
          if (mountedRef.current) setShown(uri);
        },
        onDone: (resUrl) => {
          if (!mountedRef.current) return;
          setImageUrl(resUrl);
          setShown(resUrl === '' ? undefined : resUrl);
        },
      });
    } finally {
      busy.current = false;
    }
  };

  const confirm = async () => {
    if (busy.current) return;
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
      hideLoading();
      busy.current = false;
    }
    if (!mountedRef.current || hasCommonError(reply)) return;
    showConfirmDialog('zq_submit_success', () => {
      dismiss();
      confirmCallback?.();
    });
  };

  return (
    <View testID="toCompany" style={styles.backdrop}>
      <View style={styles.card}>
        <ZText text="zq_already_to_company" style={styles.title} />
        <Pressable
          testID="toCompany.picture"
          accessibilityRole="imagebutton"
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
        <ZText text="zq_transfer_bank_no" style={styles.caption} />
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable
            testID="toCompany.cancel"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_cancel')}
            style={styles.button}
            onPress={dismiss}
          >
            <ZText text="zq_cancel" style={styles.cancel} />
          </Pressable>
          <View style={styles.vline} />
          <Pressable
            testID="toCompany.confirm"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_confirm')}
            style={styles.button}
            onPress={() => void confirm()}
          >
            <ZText text="zq_confirm" style={styles.confirm} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function showToCompanyUI(props: ToCompanyUIProps): void {
  addCustomerDialog(ToCompanyUI, undefined, TO_COMPANY_KEY, props);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(30),
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(12),
    paddingTop: sizeAdapter(22),
    alignItems: 'center',
  },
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
    color: '#999999',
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
  divider: {
    marginTop: sizeAdapter(20),
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: sizeAdapter(48),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vline: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
  cancel: {
    fontSize: sizeAdapter(15),
    color: '#666666',
  },
  confirm: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
});

export default ToCompanyUI;
