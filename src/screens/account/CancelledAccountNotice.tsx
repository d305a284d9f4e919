import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FIX_URLS } from '../../config';
import type { MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoCancelledAccountConfirmed, gotoCommonWebview } from '../../navigation';
import { CONTENT_PADDING, sizeAdapter } from '../../util';

import { AgreementCheck, useAgreementTip } from './AgreementCheck';
import { BrandButton } from './BrandButton';

const ERASED: MessageKey[] = [
  'zq_cancelled_account_notice_tip_1',
  'zq_cancelled_account_notice_tip_2',
  'zq_cancelled_account_notice_tip_3',
  'zq_cancelled_account_notice_tip_4',
  'zq_cancelled_account_notice_tip_5',
  'zq_cancelled_account_notice_tip_6',
  'zq_cancelled_account_notice_tip_7',
];

export default function CancelledAccountNotice() {
  const navigation = useNavigation();
  const [agreed, setAgreed] = useState(false);
  const tip = useAgreementTip();

  const apply = () => {
    if (agreed) {
      gotoCancelledAccountConfirmed(navigation);
    } else {
      tip.show();
    }
  };

  return (
    <View style={styles.page} testID="cancelNotice">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <ZText text="zq_cancelled_account_notice_title" style={styles.title} />
        <ZText text="zq_cancelled_account_notice_title_tip" style={styles.subtitle} />
        <View style={styles.list}>
          {ERASED.map((key, index) => (
            <View key={key} style={styles.bullet} testID={`cancelNotice.item.${index}`}>
              <View style={styles.dot} />
              <ZText text={key} style={styles.bulletText} />
            </View>
          ))}
        </View>
        <BrandButton testID="cancelNotice.apply" title="zq_apply_cancelled" onPress={apply} style={styles.apply} />
      </ScrollView>
      <View style={styles.agreement}>
        <AgreementCheck
          testID="cancelNotice.agree"
          agreed={agreed}
          onToggle={() => setAgreed((current) => !current)}
          tipShown={tip.shown}
          parts={[
            '我已阅读并同意',
            {
              text: '《注销须知》',
              testID: 'cancelNotice.agree.notice',
              onPress: () => gotoCommonWebview(FIX_URLS.CANCELLED_NOTICE_URL, 'zq_cancelled_account', navigation),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  fill: { flex: 1 },
  content: {
    padding: sizeAdapter(CONTENT_PADDING + 8),
  },
  title: {
    marginTop: sizeAdapter(12),
    fontSize: sizeAdapter(20),
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: sizeAdapter(16),
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  list: {
    marginTop: sizeAdapter(12),
  },
  bullet: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizeAdapter(6),
  },
  dot: {
    width: sizeAdapter(6),
    height: sizeAdapter(6),
    borderRadius: sizeAdapter(3),
    backgroundColor: '#CCCCCC',
    marginRight: sizeAdapter(10),
  },
  bulletText: {
    fontSize: sizeAdapter(14),
    color: '#666666',
  },
  apply: {
    marginTop: sizeAdapter(40),
  },
  agreement: {
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    paddingTop: sizeAdapter(12),
    paddingBottom: sizeAdapter(34),
  },
});
