import React from 'react';
import { StyleSheet, View } from 'react-native';

import ZText from '../../../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../../../util';

/** A short red bar before a red section title. */
export default function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <ZText text={title} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(18),
    marginBottom: sizeAdapter(6),
  },
  bar: {
    width: sizeAdapter(3),
    height: sizeAdapter(14),
    borderRadius: sizeAdapter(2),
    marginRight: sizeAdapter(8),
    backgroundColor: BRAND_COLOR,
  },
  text: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
});
