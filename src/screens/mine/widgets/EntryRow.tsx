import React from 'react';
import { StyleSheet, View } from 'react-native';

import ZText from '../../../i18n/ZText';
import { FigureText } from '../../../ui/FigureText';
import { sizeAdapter } from '../../../util';

/** Money that came in stands out in this colour; money out reads as plain text. */
export const CREDIT_COLOR = '#D6002B';

export interface EntryRowProps {
  /** Key or text of the entry's title. */
  title: string;
  date: string;
  amount: string;
  /** Drawn under the date, when given (`.note`). */
  note?: string;
  /** A second money figure under the amount, when given (`.aside`). */
  aside?: string;
  /** Colour of the amount where it differs from the plain text's. */
  amountColor?: string;
  /** Key of a small state label beside the title. */
  tag?: string;
  /** The row's id; its parts are `.title`, `.date` and `.amount`. */
  testID: string;
}

/** A money movement: title over date at the left, the amount at the right. Not tappable. */
export default function EntryRow({ title, date, amount, tag, note, aside, amountColor, testID }: EntryRowProps) {
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <ZText text={title} style={styles.title} numberOfLines={1} testID={`${testID}.title`} />
          {tag ? <ZText text={tag} style={styles.tag} testID={`${testID}.tag`} /> : null}
        </View>
        <ZText text={date} style={styles.date} testID={`${testID}.date`} />
        {note ? <ZText text={note} style={styles.date} numberOfLines={1} testID={`${testID}.note`} /> : null}
      </View>
      <View style={styles.figures}>
        <FigureText text={amount} style={[styles.amount, amountColor ? { color: amountColor } : null]} testID={`${testID}.amount`} />
        {aside ? <FigureText text={aside} style={styles.date} testID={`${testID}.aside`} /> : null}
      </View>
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
  figures: {
    alignItems: 'flex-end',
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flexShrink: 1,
    fontSize: sizeAdapter(14),
    color: '#333333',
  },
  tag: {
    marginLeft: sizeAdapter(8),
    paddingHorizontal: sizeAdapter(6),
    paddingVertical: sizeAdapter(1),
    borderRadius: sizeAdapter(4),
    overflow: 'hidden',
    fontSize: sizeAdapter(11),
    color: '#555555',
    backgroundColor: '#F0F0F0',
  },
  date: {
    marginTop: sizeAdapter(4),
    minHeight: sizeAdapter(16),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  amount: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
});
