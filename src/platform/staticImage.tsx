import React from 'react';
import { Image } from 'react-native';

import type { StaticImageProps } from './staticImageTypes';

/** A decorative bundled picture of a fixed size: on phones the ordinary image view. */
export function StaticImage({ source, style, resizeMode, testID }: StaticImageProps) {
  return <Image testID={testID} source={source} style={style} resizeMode={resizeMode} accessibilityIgnoresInvertColors />;
}
