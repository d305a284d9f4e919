import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { ChevronRow } from '../../ui/ChevronRow';
import { sizeAdapter } from '../../util';

import { useSupportContact } from './supportQueries';
import { showSupportSheet } from './SupportSheet';

interface SupportEntryProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * "联系客服" as a row of a list (the mine tab, the settings), with the list's chevron.
 * Nothing is drawn while the platform names no hotline and no WeChat id.
 */
export function SupportRow({ testID, style }: SupportEntryProps) {
  const contact = useSupportContact();
  if (!contact) return null;
  return <ChevronRow title="zq_contact_support" onPress={() => showSupportSheet(contact)} testID={testID} style={style} />;
}

/** "联系客服" inside a notice or a caption line: a small outlined button; nothing without contacts. */
export function SupportLink({ testID, style }: SupportEntryProps) {
  const contact = useSupportContact();
  if (!contact) return null;
  return (
    <Pressable
      style={[styles.link, style]}
      onPress={() => showSupportSheet(contact)}
      accessibilityRole="button"
      accessibilityLabel={translateDefault('zq_contact_support')}
      hitSlop={6}
      testID={testID}
    >
      <ZText text="zq_contact_support" style={styles.linkText} />
    </Pressable>
  );
}

/** Whether the support entries show; for a caller that lays out around them. */
export function useHasSupport(): boolean {
  return useSupportContact() !== undefined;
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    paddingHorizontal: sizeAdapter(10),
    paddingVertical: sizeAdapter(4),
    borderRadius: sizeAdapter(12),
    borderWidth: 1,
    borderColor: '#0170D5',
    // Its own white ground: the link also stands on tinted notices, where the blue reads too light.
    backgroundColor: '#FFFFFF',
  },
  linkText: {
    fontSize: sizeAdapter(12),
    color: '#0170D5',
  },
});
