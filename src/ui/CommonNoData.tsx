import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ZText } from '../i18n/ZText';
import { sizeAdapter } from '../util';
import { ASSETS_IMAGES } from '../util/images';

export interface CommonNoDataProps {
  /** Key or text under the picture; empty when absent. */
  labelText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The empty state: the empty-box picture with a label, centred in the space given. */
export function CommonNoData({ labelText, style, testID = 'noData' }: CommonNoDataProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Image source={ASSETS_IMAGES.NO_ORDER} style={styles.picture} resizeMode="contain" testID={`${testID}.picture`} />
      <ZText text={labelText ?? ''} style={styles.label} testID={`${testID}.label`} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: sizeAdapter(160),
    height: sizeAdapter(120),
  },
  label: {
    marginTop: sizeAdapter(12),
    color: '#707070',
    fontSize: sizeAdapter(14),
  },
});

export default CommonNoData;
