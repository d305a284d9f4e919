import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SCREEN_WIDTH } from '../util';
import { ASSETS_IMAGES } from '../util/images';
import { MainHeader } from './MainHeader';

/** Width-to-height ratio of the home background picture. */
export const HOME_BACKGROUND_RATIO = 0.89;

export interface ZBackgroundProps {
  /** Key of the header title; no header when empty (unless `isHomePage`). */
  title?: string;
  /** The background picture: an image resource or an address text. */
  source?: ImageSourcePropType | string;
  isHomePage?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  headerBackSource?: ImageSourcePropType;
  /** A plain container without a background picture. */
  noImageBackground?: boolean;
  /** Laid over the picture's style (a caller may set the height directly). */
  bgImageViewStyle?: StyleProp<ImageStyle>;
  /** Drawn over the picture and under the header and content (a shade that keeps a white title readable). */
  pictureOverlay?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * Measures a remote picture's width-to-height ratio; 1 until (or unless) it arrives.
 * Measured once per address.
 */
function usePictureRatio(uri: string | undefined): number {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | undefined>(undefined);
  useEffect(() => {
    if (uri === undefined) {
      return undefined;
    }
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A picture that reports no size keeps the square fallback.
        if (live && width > 0 && height > 0 && Number.isFinite(width / height)) {
          setMeasured({ uri, ratio: width / height });
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return measured !== undefined && measured.uri === uri ? measured.ratio : 1;
}

/**
 * The frame of screens whose navigator header is hidden: an optional background
 * picture pinned to the top-left corner, screen-wide and scaled to cover, then the
 * screen's own header (when titled, or on the home page) and the content.
 */
export function ZBackground({
  title,
  source,
  isHomePage = false,
  contentStyle,
  titleTextStyle,
  headerBackSource,
  noImageBackground = false,
  bgImageViewStyle,
  pictureOverlay,
  children,
  testID = 'frame',
}: ZBackgroundProps) {
  const address = typeof source === 'string' && source.trim() !== '' ? source : undefined;
  const resource = typeof source === 'string' ? undefined : source;
  const remoteRatio = usePictureRatio(noImageBackground ? undefined : address);

  const container = (
    <View style={contentStyle ?? styles.fill} testID={noImageBackground ? testID : `${testID}.content`}>
      {isHomePage || (title !== undefined && title !== '') ? (
        <MainHeader title={title} isHomePage={isHomePage} titleTextStyle={titleTextStyle} backSource={headerBackSource} />
      ) : null}
      {children}
    </View>
  );
  if (noImageBackground) {
    return container;
  }

  // An empty address counts as no picture at all.
  const picture = address !== undefined ? { uri: address } : (resource ?? ASSETS_IMAGES.HOME_BACKGROUND);
  const isHomeBackground = resource === undefined || resource === ASSETS_IMAGES.HOME_BACKGROUND;
  const ratio = address !== undefined ? remoteRatio : isHomeBackground ? HOME_BACKGROUND_RATIO : 1;
  return (
    <View style={styles.fill} testID={testID}>
      <Image
        testID={`${testID}.background`}
        source={picture}
        resizeMode="cover"
        style={[styles.picture, { height: SCREEN_WIDTH / ratio }, bgImageViewStyle]}
      />
      {pictureOverlay}
      {container}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
  },
});

export default ZBackground;
