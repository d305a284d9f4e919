import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

// A fixed text, not the build's version.
const VERSION_TEXT = 'V1.0.0';

export default function AboutUs() {
  return (
    <View style={styles.page} testID="about">
      <Image source={ASSETS_IMAGES.ZAVRIK_LOGO} style={styles.logo} resizeMode="contain" testID="about.logo" />
      <ZText testID="about.version" text={VERSION_TEXT} style={styles.version} />
      <Image source={ASSETS_IMAGES.ZAVRIK_QRCODE} style={styles.qrcode} resizeMode="contain" testID="about.qrcode" />
      <ZText text="zq_about_qrcode_tip" style={styles.tip} />
      <View style={styles.spacer} />
      <ZText testID="about.copyright" text="zq_copyright" style={styles.copyright} />
    </View>
  );
}

/**
 * Built once, when the module loads, so the `sizeAdapter` results are not worked out again on a
 * later render. `page` needs its `flex: 1`: a column only as tall as its content would leave the
 * spacer nothing to fill.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    paddingTop: sizeAdapter(50),
    paddingBottom: sizeAdapter(30),
  },
  logo: {
    width: sizeAdapter(80),
    height: sizeAdapter(80),
    borderRadius: sizeAdapter(16),
  },
  version: {
    marginTop: sizeAdapter(10),
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  qrcode: {
    marginTop: sizeAdapter(40),
    width: sizeAdapter(150),
    height: sizeAdapter(150),
  },
  tip: {
    marginTop: sizeAdapter(14),
    paddingHorizontal: sizeAdapter(30),
    fontSize: sizeAdapter(13),
    color: '#666666',
    textAlign: 'center',
  },
  spacer: { flex: 1 },
  copyright: {
    fontSize: sizeAdapter(11),
    lineHeight: sizeAdapter(18),
    color: '#707070',
    textAlign: 'center',
  },
});
