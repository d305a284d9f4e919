/*
 * Draws the two dialogs that a refused consent leads through: a card with three choices over a
 * dimmed screen, then a full page with a single button back. The show functions hand their
 * component to the dialog service under a fixed key, with the caller's callbacks as props. A
 * pressed button removes its own dialog by that key and only then runs the callback. No answer is
 * stored here and no screen is changed; what a choice leads to is decided by the callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { addCustomerDialog, removeCustomerDialog } from '../../ui/dialogService';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

/**
 * Opening and closing both go by this key, so the component and its show function must keep using
 * the same constant.
 */
export const CONSENT_NOTICE_KEY = 'ConsentNotice';
export const CONSENT_DECLINED_KEY = 'ConsentDeclined';

/** Where each button of the second notice leads; the notice is closed first. */
export interface ConsentNoticeProps {
  /** 查看协议: back to the consent with its two documents. */
  onRead: () => void;
  /** 同意 */
  onAgree: () => void;
  /** 仍不同意 */
  onDecline: () => void;
}

export interface ConsentDeclinedProps {
  /** The one way on: the consent again. */
  onAgain: () => void;
}

/** The second notice after 不同意 where the app cannot end itself: what a refusal means. */
export function showConsentNotice(props: ConsentNoticeProps): void {
  // The back button must not close the notice, or the refusal would end without one of the three
  // choices. The props are spread last and would override the flag, so ConsentNoticeProps must not
  // gain a field of that name.
  addCustomerDialog(ConsentNotice, undefined, CONSENT_NOTICE_KEY, { isIgnoreBackPress: true, ...props });
}

/** The page after 仍不同意: nothing of the app, only the way back to the consent. */
export function showConsentDeclined(props: ConsentDeclinedProps): void {
  // Back is ignored here too: closing the page that way would uncover the app without a consent
  // having been given.
  addCustomerDialog(ConsentDeclined, undefined, CONSENT_DECLINED_KEY, { isIgnoreBackPress: true, ...props });
}

/**
 * `text` is a message key, used twice: translated at once for the accessibility label, and passed
 * on as a key for ZText to draw.
 */
function Button({ testID, text, kind, onPress }: { testID: string; text: MessageKey; kind: 'brand' | 'outline' | 'plain'; onPress: () => void }) {
  // The look comes after the base style because later entries win: `plain` has to undo the `flex:
  // 1` of `button`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translateDefault(text)}
      style={[styles.button, kind === 'brand' && styles.brand, kind === 'outline' && styles.outline, kind === 'plain' && styles.plain]}
      onPress={onPress}>
      <ZText text={text} style={kind === 'brand' ? styles.brandText : kind === 'outline' ? styles.outlineText : styles.plainText} />
    </Pressable>
  );
}

export function ConsentNotice({ onRead, onAgree, onDecline }: ConsentNoticeProps) {
  // Calling `then(onRead)` while drawing only builds the press handler. The handler closes the
  // notice first because the callback may open the next dialog, which should not find this one
  // still up.
  const then = (next: () => void) => () => {
    removeCustomerDialog(CONSENT_NOTICE_KEY);
    next();
  };
  // The two buttons of the row share its width evenly through `flex: 1`. In the numbers given to
  // sizeAdapter, the card's 315 less 2 × 20 padding leaves 275, and less the gap of 12 that is
  // 131.5 for each.
  return (
    <View style={styles.mask} testID="consentNotice">
      <View style={styles.card}>
        <ZText text="zq_consent_notice_title" style={styles.title} />
        <ZText text="zq_consent_notice" style={styles.body} testID="consentNotice.text" />
        <View style={styles.row}>
          <Button testID="consentNotice.read" text="zq_view_agreements" kind="outline" onPress={then(onRead)} />
          <Button testID="consentNotice.agree" text="zq_agree" kind="brand" onPress={then(onAgree)} />
        </View>
        <Button testID="consentNotice.decline" text="zq_still_disagree" kind="plain" onPress={then(onDecline)} />
      </View>
    </View>
  );
}

export function ConsentDeclined({ onAgain }: ConsentDeclinedProps) {
  // Closed before the callback, as in the notice: the consent opened next can be refused again and
  // lead back to this page under the same key.
  const again = () => {
    removeCustomerDialog(CONSENT_DECLINED_KEY);
    onAgain();
  };
  // The button sits in a row of its own because its `flex: 1` grows along the parent's direction:
  // in the page's column it would stretch in height instead of width.
  return (
    <View style={styles.page} testID="consentDeclined">
      <Image source={ASSETS_IMAGES.APP_LAUNCH_title} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ZText text="zq_consent_declined" style={styles.declined} testID="consentDeclined.text" />
      <View style={styles.again}>
        <Button testID="consentDeclined.again" text="zq_consent_read_again" kind="brand" onPress={again} />
      </View>
    </View>
  );
}

/**
 * `mask` lets the screen beneath show through, while `page` is opaque white and hides it.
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
    paddingBottom: sizeAdapter(8),
  },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: sizeAdapter(17),
    color: '#333',
    marginBottom: sizeAdapter(14),
  },
  body: {
    fontSize: sizeAdapter(14),
    lineHeight: sizeAdapter(22),
    color: '#666',
  },
  row: {
    flexDirection: 'row',
    marginTop: sizeAdapter(20),
    gap: sizeAdapter(12),
  },
  button: {
    flex: 1,
    height: sizeAdapter(40),
    borderRadius: sizeAdapter(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { backgroundColor: BRAND_COLOR },
  brandText: { fontSize: sizeAdapter(14), color: '#FFF' },
  outline: { borderWidth: 1, borderColor: '#999' },
  outlineText: { fontSize: sizeAdapter(14), color: '#333' },
  plain: { flex: 0, alignSelf: 'center', marginTop: sizeAdapter(6), paddingHorizontal: sizeAdapter(20) },
  plainText: { fontSize: sizeAdapter(13), color: '#666' },
  page: {
    flex: 1,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(36),
  },
  logo: {
    width: sizeAdapter(200),
    height: sizeAdapter(72),
  },
  declined: {
    marginTop: sizeAdapter(28),
    fontSize: sizeAdapter(15),
    lineHeight: sizeAdapter(24),
    color: '#666',
    textAlign: 'center',
  },
  again: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: sizeAdapter(32),
  },
});
