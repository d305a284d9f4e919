/*
 * Renders a privacy list from plain data, so that a page built on it only supplies an introduction
 * and its entries. Each entry becomes a card with a heading, label and value rows and, if it has a
 * policy address, a link that opens it. Texts travel as message keys and are resolved when drawn.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { openUrl } from '../../platform/openUrl';
import { CONTENT_PADDING, sizeAdapter } from '../../util';

import { PAGE_GREY } from './FormRows';


/**
 * One line of a card, with both sides given as message keys.
 */
export interface PrivacyRow {
  /**
   * Also the React key of the row, so a label may appear only once within an entry.
   */
  label: MessageKey;
  value: MessageKey;
}

/**
 * One card of the list.
 */
export interface PrivacyEntry {
  /**
   * Must be unique in the list: it is the card's React key and part of its test ids, as in
   * 'shared.amap.title'.
   */
  id: string;
  title: MessageKey;
  /**
   * Drawn in array order.
   */
  rows: PrivacyRow[];
  /** The maker's privacy policy. */
  policyUrl?: string;
}

/**
 * Used for the policy link alone.
 */
const LINK_COLOR = '#0170D5';

/** One list page: an introduction, then a white card per entry with its labelled rows. */
export function PrivacyListPage({ intro, entries, testID }: { intro: MessageKey; entries: PrivacyEntry[]; testID: string }) {
  // Holds no state, so the output depends on the props alone.
  return (
    // A page without links still takes the keyboard, to scroll.
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID} focusable>
      <ZText text={intro} style={styles.intro} />
      {entries.map((entry) => (
        <View key={entry.id} style={styles.card} testID={`${testID}.${entry.id}`}>
          <ZText text={entry.title} style={styles.title} accessibilityRole="header" testID={`${testID}.${entry.id}.title`} />
          {entry.rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <ZText text={row.label} style={styles.label} />
              <ZText text={row.value} style={styles.value} />
            </View>
          ))}
          {entry.policyUrl !== undefined ? (
            <ZText
              testID={`${testID}.${entry.id}.policy`}
              text="zq_shared_policy"
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel={`${translateDefault(entry.title)}${translateDefault('zq_shared_policy')}`}
              onPress={() => {
                // The link is drawn only when policyUrl is defined, but TypeScript does not carry
                // that check into the callback, hence the cast.
                void openUrl(entry.policyUrl as string);
              }}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The label column has a fixed width, so values start at the same edge in every row, and the value
 * takes the rest and wraps there. Both use the same font size and line height, which keeps their
 * first lines level.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  content: {
    padding: sizeAdapter(CONTENT_PADDING),
    paddingBottom: sizeAdapter(30),
  },
  intro: {
    fontSize: sizeAdapter(13),
    lineHeight: sizeAdapter(20),
    color: '#666666',
    marginBottom: sizeAdapter(12),
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(16),
    paddingVertical: sizeAdapter(14),
    marginBottom: sizeAdapter(12),
  },
  title: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: sizeAdapter(6),
  },
  row: {
    flexDirection: 'row',
    marginTop: sizeAdapter(6),
  },
  label: {
    width: sizeAdapter(76),
    fontSize: sizeAdapter(13),
    lineHeight: sizeAdapter(20),
    color: '#707070',
  },
  value: {
    flex: 1,
    fontSize: sizeAdapter(13),
    lineHeight: sizeAdapter(20),
    color: '#333333',
  },
  link: {
    marginTop: sizeAdapter(10),
    fontSize: sizeAdapter(13),
    color: LINK_COLOR,
  },
});
