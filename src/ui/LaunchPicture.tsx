import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sizeAdapter } from '../util/metrics';
import { ASSETS_IMAGES } from '../util/images';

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
  icon: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '100%',
    aspectRatio: 1,
  },
});
