import React from 'react';
import { StyleSheet, View } from 'react-native';

import ZText from '../../../i18n/ZText';
import { FigureText } from '../../../ui/FigureText';
import { sizeAdapter } from '../../../util';

export interface EntryRowProps {
  /** Key or text of the entry's title. */
  title: string;
  date: string;
  amount: string;
  /** The row's id; its parts are `.title`, `.date` and `.amount`. */
  testID: string;
}

/** A money movement: title over date at the left, the amount at the right. Not tappable. */
export default function EntryRow({ title, date, amount, testID }: EntryRowProps) {
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.text}>
        <ZText text={title} style={styles.title} numberOfLines={1} testID={`${testID}.title`} />
        <ZText text={date} style={styles.date} testID={`${testID}.date`} />
      </View>
      <FigureText text={amount} style={styles.amount} testID={`${testID}.amount`} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(8),
    padding: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  text: {
    flex: 1,
    marginRight: sizeAdapter(10),
  },
  title: {
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  date: {
    marginTop: sizeAdapter(4),
    minHeight: sizeAdapter(16),
    fontSize: sizeAdapter(12),
    color: '#999999',
  },
  amount: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
});
