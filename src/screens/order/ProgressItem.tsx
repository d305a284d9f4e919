/*
 * Draws the order's count as text over a round, brand-coloured frame holding a picture. It keeps
 * no state, and its place along the track comes from the style the caller passes in.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StaticImage } from '../../platform/staticImage';
import { ZText } from '../../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

/**
 * Unscaled width; the styles below pass it through sizeAdapter. ProgressBg centres the badge with
 * a fixed offset of 11, which is (32 − 10) / 2 for its 10-unit marker, so a new width needs a new
 * offset there.
 */
export const BADGE_WIDTH = 32;

interface Props {
  containerStyle?: StyleProp<ViewStyle>;
  num?: number;
  testID?: string;
}

/** The round mascot badge with the bed count above it, standing on the order's step. */
function ProgressItem({ containerStyle, num, testID }: Props) {
  // A count of 0 is falsy and reads like a missing one: 3 gives "x3", while 0 and undefined give a
  // bare "x".
  const label = num ? `x${num}` : 'x';
  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      <ZText testID={testID ? `${testID}.num` : undefined} text={label} style={styles.num} />
      <View style={styles.badge}>
        <StaticImage source={ASSETS_IMAGES.TAMSEL_HEADER} style={styles.head} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: sizeAdapter(BADGE_WIDTH),
    alignItems: 'center',
  },
  num: {
    color: BRAND_COLOR,
    fontSize: sizeAdapter(11),
    fontWeight: '600',
    marginBottom: sizeAdapter(2),
  },
  badge: {
    width: sizeAdapter(BADGE_WIDTH),
    height: sizeAdapter(BADGE_WIDTH),
    borderRadius: sizeAdapter(BADGE_WIDTH / 2),
    borderWidth: sizeAdapter(2),
    borderColor: BRAND_COLOR,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  head: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
});

export default memo(ProgressItem);
