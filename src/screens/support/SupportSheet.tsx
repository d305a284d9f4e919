/*
 * Shows the platform's contacts in a bottom sheet and carries out what their buttons offer.
 * showSupportSheet hands the contact to the dialog service under a fixed key, and SupportSheet
 * closes itself through that key. Each contact that is present becomes a ContactLine, whose button
 * dials or copies; copying reports its outcome in a dialog, dialling only a failure. The hotline's
 * button depends on the platform's phone action, so a build that cannot dial copies the number
 * instead.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import ZText from '../../i18n/ZText';
import { gotoSupportFaq } from '../../navigation';
import { copyText } from '../../platform/clipboard';
import { action as phoneAction, callPhone } from '../../platform/phoneCall';
import { addCustomerDialog, showConfirmDialog } from '../../ui/dialogService';
import { SheetFrame } from '../../ui/SheetFrame';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { useCloseOnce } from '../order/DialogFrame';

import type { SupportContact } from './supportService';

/**
 * Used both to open the sheet and to close it; the two must stay the same key, or the close
 * handler would address another dialog.
 */
export const SUPPORT_SHEET_KEY = 'supportSheet';

/** Copies a contact and says so; a refused copy leaves the text to be selected by hand. */
async function copyContact(text: string, copied: MessageKey): Promise<void> {
  // The copy is awaited before the dialog opens, because its result picks the message: the
  // caller's own success text, or the shared failure text.
  showConfirmDialog((await copyText(text)) ? copied : 'zq_support_copy_failed');
}

/**
 * Reports only the 'failed' result, and puts the number in the message so that it can still be
 * read and dialled by hand. Other results open no dialog here.
 */
async function callHotline(phone: string): Promise<void> {
  // Only a phone dials; the browser build offers the copy instead.
  if ((await callPhone(phone)) === 'failed') showConfirmDialog(`${translateDefault('zq_support_call_failed')}${phone}`);
}

interface ContactLineProps {
  /**
   * A key to be translated, unlike value, which holds the platform's own text.
   */
  label: MessageKey;
  value: string;
  testID: string;
  /** The line's button: its text and its accessible name. */
  button?: { text: MessageKey; name: string; onPress: () => void };
}

/**
 * Without a button the line is plain text, which is how the service hours are shown.
 */
function ContactLine({ label, value, testID, button }: ContactLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineText}>
        <ZText text={label} style={styles.label} />
        {/* Selectable, so a copy the system refused can still be made by hand. */}
        <ZText text={value} style={styles.value} selectable testID={`${testID}.value`} />
      </View>
      {button ? (
        <Pressable
          style={styles.button}
          onPress={button.onPress}
          accessibilityRole="button"
          accessibilityLabel={button.name}
          hitSlop={6}
          testID={`${testID}.button`}
        >
          <ZText text={button.text} style={styles.buttonText} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SupportSheetProps {
  contact: SupportContact;
}

/** How to reach the platform: hotline, WeChat service account, hours, and the common questions. */
export function SupportSheet({ contact }: SupportSheetProps) {
  // The close function can take a follow-up: the link to the common questions passes its
  // navigation there, so the sheet is closed as part of leaving for that page, while the close
  // button passes nothing.
  const close = useCloseOnce(SUPPORT_SHEET_KEY);
  // Constants rather than repeated reads of contact, so the checks against undefined below still
  // hold for the types inside the press handlers.
  const { phone, wechat, hours } = contact;
  // Stays undefined without a phone. Otherwise it dials when phoneAction is 'call' and copies in
  // any other case. The accessible name joins the verb and the object, because the visible verb
  // alone would be the same on the hotline and the WeChat line. The const assertions keep the
  // texts as literal message keys instead of widening them to string.
  const hotlineButton =
    phone === undefined
      ? undefined
      : phoneAction === 'call'
        ? { text: 'zq_support_call' as const, name: `${translateDefault('zq_support_call')}${translateDefault('zq_support_hotline')}`, onPress: () => void callHotline(phone) }
        : {
            text: 'zq_support_copy' as const,
            name: `${translateDefault('zq_support_copy')}${translateDefault('zq_support_hotline')}`,
            // The press handler expects no result, so void marks the promise as deliberately not
            // awaited.
            onPress: () => void copyContact(phone, 'zq_support_hotline_copied'),
          };
  return (
    <SheetFrame title="zq_contact_support" testID="supportSheet">
      <View style={styles.rows}>
        {phone !== undefined ? <ContactLine label="zq_support_hotline" value={phone} testID="supportSheet.hotline" button={hotlineButton} /> : null}
        {wechat !== undefined ? (
          <ContactLine
            label="zq_support_wechat"
            value={wechat}
            testID="supportSheet.wechat"
            button={{
              text: 'zq_support_copy',
              name: `${translateDefault('zq_support_copy')}${translateDefault('zq_support_wechat_id')}`,
              // Copies the bare id without its label, ready to paste into WeChat's search.
              onPress: () => void copyContact(wechat, 'zq_support_wechat_copied'),
            }}
          />
        ) : null}
        {hours !== undefined ? <ContactLine label="zq_support_hours" value={hours} testID="supportSheet.hours" /> : null}
        <Pressable
          style={styles.faq}
          onPress={() => close(() => gotoSupportFaq())}
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_support_faq')}
          testID="supportSheet.faq"
        >
          <ZText text="zq_support_faq" style={styles.faqText} />
          <Image source={ASSETS_IMAGES.GRE_ARROW} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_close')}
        testID="supportSheet.close"
      >
        <ZText text="zq_close" style={styles.closeText} />
      </Pressable>
    </SheetFrame>
  );
}

/**
 * The contact is passed as it stood at the press. The sheet does not read the query itself, so it
 * needs a contact that has already been loaded.
 */
export function showSupportSheet(contact: SupportContact): void {
  addCustomerDialog(SupportSheet, undefined, SUPPORT_SHEET_KEY, { contact });
}

const styles = StyleSheet.create({
  rows: {
    paddingHorizontal: sizeAdapter(20),
    paddingTop: sizeAdapter(8),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizeAdapter(60),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  lineText: {
    flex: 1,
    marginRight: sizeAdapter(12),
  },
  label: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  value: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(16),
    color: '#333333',
  },
  button: {
    minWidth: sizeAdapter(60),
    alignItems: 'center',
    paddingHorizontal: sizeAdapter(14),
    paddingVertical: sizeAdapter(6),
    borderRadius: sizeAdapter(15),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
  },
  buttonText: {
    fontSize: sizeAdapter(13),
    color: BRAND_COLOR,
  },
  faq: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizeAdapter(54),
  },
  faqText: {
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
  arrow: {
    width: sizeAdapter(14),
    height: sizeAdapter(14),
  },
  close: {
    alignItems: 'center',
    justifyContent: 'center',
    height: sizeAdapter(50),
    marginTop: sizeAdapter(4),
    borderTopWidth: sizeAdapter(6),
    borderTopColor: '#F5F5F5',
  },
  closeText: {
    fontSize: sizeAdapter(16),
    color: '#333333',
  },
});

export default SupportSheet;
