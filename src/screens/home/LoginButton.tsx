/*
 * Draws a one-line bar with a warning icon, a hint and a button that leads to the sign-in page. It
 * holds no state and takes no props, so whether and where it appears is up to the component that
 * renders it.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { gotoLoginPage } from '../../navigation';
import { primaryTheme, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

/** The sign-in bar pinned near the bottom of the home page. */
export function LoginButton() {
  // The visible texts are passed to ZText as message keys, whereas the accessibility label needs
  // the finished string and is translated here. The arrow function keeps the press event from
  // being passed on to gotoLoginPage.
  return (
    <View style={styles.bar} testID="home.loginBar">
      <Image source={ASSETS_IMAGES.LOGIN_WARNING} style={styles.icon} resizeMode="contain" />
      <ZText text="zq_logintip" style={styles.tip} numberOfLines={1} />
      <TouchableOpacity
        testID="home.loginBar.go"
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_go_login')}
        style={styles.button}
        onPress={() => gotoLoginPage()}>
        <ZText text="zq_go_login" style={styles.buttonText} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both radii are half of the matching height, 24 of 48 and 16 of 32, which gives fully rounded
 * ends. The tip takes the remaining width and so pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: sizeAdapter(48),
    borderRadius: sizeAdapter(24),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sizeAdapter(16),
    paddingRight: sizeAdapter(8),
    backgroundColor: primaryTheme.homeLoginButtonContainerBg,
  },
  icon: {
    width: sizeAdapter(16),
    height: sizeAdapter(16),
    marginRight: sizeAdapter(8),
  },
  tip: {
    flex: 1,
    fontSize: sizeAdapter(13),
    color: primaryTheme.homeLoginTipText,
  },
  button: {
    height: sizeAdapter(32),
    paddingHorizontal: sizeAdapter(16),
    borderRadius: sizeAdapter(16),
    justifyContent: 'center',
    backgroundColor: primaryTheme.homeLoginButtonBg,
  },
  buttonText: {
    fontSize: sizeAdapter(13),
    color: primaryTheme.homeLoginText,
  },
});

export default LoginButton;
