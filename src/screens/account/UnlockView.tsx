/*
 * Draws the unlock screen and reports taps through callbacks; it holds no state and starts no
 * prompt or navigation itself. The owner's masked number stands at the top, the unlock button in
 * the middle, and two links to the sign-in modes at the bottom. Because the parent decides what a
 * tap does, the same view can serve in more than one place.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { ZBackground } from '../../ui';
import { CONTENT_PADDING, maskPhone, sizeAdapter, TAB_BAR_HEIGHT } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

/**
 * The values also end up in the links' test ids, so renaming one changes those as well.
 */
export type SignInMode = 'password' | 'code';

/**
 * The parent passes the full phone number; masking happens in the view.
 */
export interface UnlockViewProps {
  /** The kept session's phone number, shown masked. */
  phone: string;
  /** Opens the system's fingerprint or face prompt. */
  onUnlock: () => void;
  /** Leaves for the sign-in screen in the chosen mode. */
  onSignIn: (mode: SignInMode) => void;
  /**
   * Prefix for the ids inside: 'unlock' gives 'unlock.phone', 'unlock.unlock', 'unlock.password'
   * and 'unlock.code'.
   */
  testID: string;
}

/**
 * What the owner sees while a kept session waits for the fingerprint or face: on a
 * cold start, and over the app after a while in the background.
 */
export function UnlockView({ phone, onUnlock, onSignIn, testID }: UnlockViewProps) {
  // Builds either link from its mode, so the two differ only in title, test id and the value
  // passed to onSignIn.
  const link = (mode: SignInMode) => {
    // The title names the mode the link leads to: 'code' gives 'zq_login_verify_code'.
    const title = mode === 'password' ? 'zq_login_password' : 'zq_login_verify_code';
    // The text is small, so hitSlop widens the touch area by 8 on each side without moving the
    // layout.
    return (
      <TouchableOpacity
        testID={`${testID}.${mode}`}
        accessibilityRole="link"
        accessibilityLabel={translateDefault(title)}
        hitSlop={8}
        onPress={() => onSignIn(mode)}>
        <ZText text={title} style={styles.linkText} />
      </TouchableOpacity>
    );
  };
  // No title is passed to the background here.
  return (
    <ZBackground testID={testID}>
      <View style={styles.content}>
        <View style={styles.owner}>
          <Image source={ASSETS_IMAGES.ZAVRIK_LOGO} style={styles.logo} resizeMode="contain" />
          <ZText text="zq_unlock_welcome" style={styles.welcome} />
          <ZText testID={`${testID}.phone`} text={maskPhone(phone)} style={styles.phone} />
        </View>
        <TouchableOpacity
          testID={`${testID}.unlock`}
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_biometric_unlock')}
          style={styles.unlock}
          onPress={onUnlock}>
          <Image source={ASSETS_IMAGES.UNLOCK_BIOMETRIC} style={styles.unlockIcon} resizeMode="contain" />
          <ZText text="zq_biometric_unlock" style={styles.unlockText} />
        </TouchableOpacity>
        <View style={styles.links}>
          {link('password')}
          <View style={styles.divider} />
          {link('code')}
        </View>
      </View>
    </ZBackground>
  );
}

/**
 * With space-between, the three children of content spread over the full height: owner at the top,
 * button between, links at the bottom. The top padding adds TAB_BAR_HEIGHT as it stands to a
 * scaled 40, so that constant is not put through sizeAdapter here.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    paddingTop: TAB_BAR_HEIGHT + sizeAdapter(40),
    paddingBottom: sizeAdapter(48),
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  owner: {
    alignItems: 'center',
  },
  logo: {
    width: sizeAdapter(72),
    height: sizeAdapter(72),
    borderRadius: sizeAdapter(18),
  },
  welcome: {
    marginTop: sizeAdapter(20),
    fontSize: sizeAdapter(15),
    color: '#666666',
  },
  phone: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(24),
    fontWeight: 'bold',
    color: '#333333',
    letterSpacing: 1,
  },
  unlock: {
    alignItems: 'center',
    padding: sizeAdapter(12),
  },
  unlockIcon: {
    width: sizeAdapter(72),
    height: sizeAdapter(72),
  },
  unlockText: {
    marginTop: sizeAdapter(14),
    fontSize: sizeAdapter(16),
    color: '#333333',
  },
  links: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  linkText: {
    fontSize: sizeAdapter(14),
    color: '#666666',
  },
  divider: {
    width: 1,
    height: sizeAdapter(12),
    marginHorizontal: sizeAdapter(14),
    backgroundColor: '#CCCCCC',
  },
});
