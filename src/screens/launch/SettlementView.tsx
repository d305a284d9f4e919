import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIX_URLS } from '../../config';
import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { saveConsent } from '../../net/consent';
import { canExitApp, exitApp } from '../../platform/exitApp';
import { openUrl } from '../../platform/openUrl';
import { addCustomerDialog, removeCustomerDialog } from '../../ui/dialogService';
import { stopSDKs } from '../home/homeService';
import { showConsentDeclined, showConsentNotice } from './ConsentNotices';
import { BRAND_COLOR, sizeAdapter } from '../../util';

/** Dialog key of the privacy consent. */
export const SETTLEMENT_DIALOG_KEY = 'SettlementView';

const LINK_COLOR = '#0170D5';

/**
 * A piece of a paragraph is either plain text or a link. The render code tells them apart with
 * 'link' in run, so a plain run must not carry a link property. The id only has to be unique
 * within its paragraph: it is joined to the paragraph index, giving for example
 * settlement.paragraph.0.user and settlement.paragraph.1.user.
 */
type Run = { text: string } | { link: string; url: string; id: string };

const USER_LINK = '《用户协议》';
const PRIVACY_LINK = '《隐私政策》';

/** The consent's two paragraphs; the links are the only way to read both texts before accepting. */
export const SETTLEMENT_PARAGRAPHS: Run[][] = [
  [
    { text: '感谢您使用鹿掌柜在线，为保护您的个人信息安全，我们将依据鹿掌柜在线的' },
    { link: USER_LINK, url: FIX_URLS.USER_SETTLEMENT_URL, id: 'user' },
    { text: '和' },
    { link: PRIVACY_LINK, url: FIX_URLS.PRIVACY_SETTLEMENT_URL, id: 'privacy' },
    { text: '来帮助您了解：我们如何收集个人信息、如何使用及储存个人信息，以及您享有的相关权利。' },
  ],
  [
    { text: '如您同意' },
    { link: USER_LINK, url: FIX_URLS.USER_SETTLEMENT_URL, id: 'user' },
    { text: '和' },
    { link: PRIVACY_LINK, url: FIX_URLS.PRIVACY_SETTLEMENT_URL, id: 'privacy' },
    { text: '，请点击“同意”开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。' },
  ],
];

export { isConsentAnswered } from '../../net/consent';

export interface SettlementViewProps {
  /** Runs once the consent has been accepted and closed. */
  onAgreed?: () => void;
}

/**
 * Opens the privacy consent, a dialog that ignores the back button: the user accepts it
 * or, on Android, leaves the app. Where an app may not end itself (iOS, the browser) a
 * refusal leads to a second notice and then to a page that offers the consent again,
 * never to a blank screen.
 */
export function showSettlement(onAgreed?: () => void): void {
  // While the consent is being asked no SDK holds one: the map SDK keeps an earlier
  // consent (to an older policy, or withdrawn) across starts unless told otherwise.
  stopSDKs();
  addCustomerDialog(SettlementView, undefined, SETTLEMENT_DIALOG_KEY, { isIgnoreBackPress: true, onAgreed });
}

/** Accepted, on the consent or on its second notice: stored with this build's policy version. */
function accepted(onAgreed?: () => void): void {
  saveConsent();
  onAgreed?.();
}

/** 不同意 where the app cannot end itself: the second notice, then a page that offers the consent again. */
function refused(onAgreed?: () => void): void {
  const again = () => showSettlement(onAgreed);
  showConsentNotice({
    onRead: again,
    onAgree: () => accepted(onAgreed),
    onDecline: () => showConsentDeclined({ onAgain: again }),
  });
}

/** The privacy consent. A link opens its page with the system (the browser), above the app. */
export function SettlementView({ onAgreed }: SettlementViewProps) {
  const agree = () => {
    removeCustomerDialog(SETTLEMENT_DIALOG_KEY);
    accepted(onAgreed);
  };
  const disagree = () => {
    if (canExitApp) {
      exitApp();
      return;
    }
    removeCustomerDialog(SETTLEMENT_DIALOG_KEY);
    refused(onAgreed);
  };
  const disagreeLabel = canExitApp ? 'zq_disagree_quit' : 'zq_disagree';
  return (
    <View style={styles.mask} testID="settlement">
      <View style={styles.card}>
        <ZText testID="settlement.title" text="zq_settlement_title" style={styles.title} />
        {SETTLEMENT_PARAGRAPHS.map((runs, p) => (
          <ZText key={p} testID={`settlement.paragraph.${p}`} style={styles.paragraph}>
            {runs.map((run, i) =>
              'link' in run ? (
                <ZText
                  key={i}
                  testID={`settlement.paragraph.${p}.${run.id}`}
                  text={run.link}
                  style={styles.link}
                  accessibilityRole="link"
                  accessibilityLabel={run.link}
                  onPress={() => {
                    void openUrl(run.url);
                  }}
                />
              ) : (
                <ZText key={i} text={run.text} style={styles.paragraphText} />
              ),
            )}
          </ZText>
        ))}
        <View style={styles.buttons}>
          <Pressable
            testID="settlement.disagree"
            accessibilityRole="button"
            accessibilityLabel={translateDefault(disagreeLabel)}
            style={[styles.button, styles.disagree]}
            onPress={disagree}>
            <ZText text={disagreeLabel} style={styles.disagreeText} />
          </Pressable>
          <Pressable
            testID="settlement.agree"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_agree')}
            style={[styles.button, styles.agree]}
            onPress={agree}>
            <ZText text="zq_agree" style={styles.agreeText} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons use flex: 1 and so share the card's width equally, whatever the length of their
 * captions.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    width: sizeAdapter(315),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFF',
    paddingHorizontal: sizeAdapter(20),
    paddingTop: sizeAdapter(22),
    paddingBottom: sizeAdapter(20),
  },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: sizeAdapter(17),
    color: '#333',
    marginBottom: sizeAdapter(14),
  },
  paragraph: {
    marginBottom: sizeAdapter(8),
    lineHeight: sizeAdapter(20),
  },
  paragraphText: {
    fontSize: sizeAdapter(13),
    color: '#666',
  },
  link: {
    fontSize: sizeAdapter(13),
    color: LINK_COLOR,
    textDecorationLine: 'none',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: sizeAdapter(14),
    gap: sizeAdapter(12),
  },
  button: {
    flex: 1,
    height: sizeAdapter(40),
    borderRadius: sizeAdapter(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disagree: {
    borderWidth: 1,
    borderColor: '#999',
  },
  disagreeText: {
    fontSize: sizeAdapter(14),
    color: '#333',
  },
  agree: {
    backgroundColor: BRAND_COLOR,
  },
  agreeText: {
    fontSize: sizeAdapter(14),
    color: '#FFF',
  },
});

export default SettlementView;
