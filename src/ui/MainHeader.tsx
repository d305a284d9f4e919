import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { ZText } from '../i18n/ZText';
import { goBack } from '../navigation/navigationService';
import { CONTENT_PADDING, primaryTheme, sizeAdapter, TAB_BAR_HEIGHT } from '../util';
import { ASSETS_IMAGES } from '../util/images';

export interface MainHeaderProps {
  /** Only the word mark at the left. */
  isHomePage?: boolean;
  /** Key of the title. */
  title?: string;
  titleTextStyle?: StyleProp<TextStyle>;
  /** The back arrow; the dark arrow unless given. */
  backSource?: ImageSourcePropType;
  testID?: string;
}

/**
 * The header a screen draws itself when the navigator's header is hidden: transparent,
 * 85 scaled units high including the status bar, which it reserves at its top because
 * the status bar is translucent.
 */
export function MainHeader({ isHomePage = false, title, titleTextStyle, backSource, testID = 'header' }: MainHeaderProps) {
  if (isHomePage) {
    return (
      <View style={styles.header} testID={testID}>
        <Image source={ASSETS_IMAGES.HOME_ZAVRIK} style={styles.wordMark} resizeMode="contain" testID={`${testID}.wordMark`} />
      </View>
    );
  }
  return (
    <View style={styles.header} testID={testID}>
      {/* Centred across the full width, not between the arrow and the right edge. */}
      <View style={styles.titleBox} pointerEvents="none">
        {/* Drawn inside the screen, so within its main landmark: a heading, not a banner. */}
        <ZText
          text={title ?? ''}
          style={[styles.title, titleTextStyle]}
          numberOfLines={1}
          role="heading"
          aria-level={1}
          testID={`${testID}.title`}
        />
      </View>
      <TouchableOpacity
        testID={`${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={sizeAdapter(10)}
        style={styles.back}
        onPress={() => goBack()}>
        <Image source={backSource ?? ASSETS_IMAGES.HOME_BACK} style={styles.backArrow} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: sizeAdapter(85),
    paddingTop: TAB_BAR_HEIGHT,
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  wordMark: {
    width: sizeAdapter(96),
    height: sizeAdapter(24),
  },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: TAB_BAR_HEIGHT,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(56),
  },
  title: {
    color: primaryTheme.headerCenterContentText,
    fontSize: sizeAdapter(18),
    fontWeight: 'bold',
  },
  back: {
    width: sizeAdapter(32),
    height: sizeAdapter(32),
    justifyContent: 'center',
  },
  backArrow: {
    width: sizeAdapter(20),
    height: sizeAdapter(20),
  },
});

export default MainHeader;
