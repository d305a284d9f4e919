import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { FigureText } from '../../ui/FigureText';
import { sizeAdapter } from '../../util';

interface Props {
  lable: string;
  value: string;
  testID?: string;
  /** A money figure, hidden with the others when the owner hides them. */
  money?: boolean;
}

/** A caption at the left and its value at the right. */
export default function PaymentSubItem({ lable, value, testID, money = false }: Props) {
  const Value = money ? FigureText : ZText;
  return (
    <View testID={testID} style={styles.row}>
      <ZText text={lable} style={styles.label} />
      <Value testID={testID ? `${testID}.value` : undefined} text={value} style={styles.value} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: sizeAdapter(6),
  },
  label: {
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  value: {
    fontSize: sizeAdapter(13),
    color: '#333333',
  },
});
