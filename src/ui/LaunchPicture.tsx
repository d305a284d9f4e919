import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sizeAdapter } from '../util/metrics';
import { ASSETS_IMAGES } from '../util/images';

// The illustration's own proportions (750 × 600).
const LAUNCH_ICON_RATIO = 750 / 600;

/** The launch picture: background, title and illustration on white. */
export function LaunchPicture() {
  return (
    <View style={styles.launch} testID="launch">
      <Image source={ASSETS_IMAGES.APP_LAUNCH_bg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Image testID="launch.title" source={ASSETS_IMAGES.APP_LAUNCH_title} style={styles.title} resizeMode="contain" />
      <Image testID="launch.icon" source={ASSETS_IMAGES.APP_LAUNCH_icon} style={styles.icon} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    backgroundColor: '#FFF',
    alignItems: 'center',
  },
  title: {
    marginTop: sizeAdapter(150),
    width: sizeAdapter(250),
    height: sizeAdapter(90),
  },
  // Full width at the illustration's own proportions, on the bottom edge. The height is
  // given as automatic on purpose: the browser build otherwise sizes a picture to its
  // file's pixels, which wins over the ratio and lifts the picture off the edge.
  icon: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '100%',
    height: 'auto',
    aspectRatio: LAUNCH_ICON_RATIO,
  },
});
