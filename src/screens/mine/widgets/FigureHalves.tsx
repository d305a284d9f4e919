import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { useFigureMask } from '../../../net/figureMask';
import { sizeAdapter } from '../../../util';
import { ASSETS_IMAGES } from '../../../util/images';

export interface Figure {
  value: string;
  /** Catalogue key of the caption under the value. */
  label: string;
  /** Makes the half a button named after its caption. */
  onPress?: () => void;
  /** Id of the half; the value is `<testID>.value`. */
  testID: string;
  /** A money figure, hidden with the others when the owner hides them. */
  money?: boolean;
}

function Half({ value, label, onPress, testID, money = false }: Figure) {
  const mask = useFigureMask();
  const shown = money ? mask(value) : value;
  const content = (
    <>
      <ZText text={shown} style={styles.value} testID={`${testID}.value`} />
      <View style={styles.labelLine}>
        <ZText text={label} style={styles.label} />
        {/* A half that opens more says so, as the rows below it do. */}
        {onPress ? <Image source={ASSETS_IMAGES.GRE_ARROW} style={styles.chevron} resizeMode="contain" testID={`${testID}.chevron`} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.half} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.half} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${shown} ${translateDefault(label)}`} testID={testID}>
      {content}
    </Pressable>
  );
}

/** Two figures over their captions, divided by a thin line. */
export default function FigureHalves({ left, right }: { left: Figure; right: Figure }) {
  return (
    <View style={styles.row}>
      <Half {...left} />
      <View style={styles.divider} />
      <Half {...right} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  half: {
    flex: 1,
    alignItems: 'center',
  },
  divider: {
    width: 1,
    height: sizeAdapter(30),
    backgroundColor: '#EEEEEE',
  },
  value: {
    minHeight: sizeAdapter(24),
    fontSize: sizeAdapter(18),
    fontWeight: 'bold',
    color: '#333333',
  },
  labelLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: sizeAdapter(4),
  },
  chevron: {
    width: sizeAdapter(10),
    height: sizeAdapter(10),
    marginLeft: sizeAdapter(2),
  },
  label: {
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
});
