import React, { type CSSProperties } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import type { StaticImageProps } from './staticImageTypes';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

// The style keys these pictures use; React Native's shorthands are spelled out.
const PASSED = ['width', 'height', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft', 'margin', 'borderRadius', 'opacity'] as const;

function cssOf(style: ImageStyle | undefined): CSSProperties {
  const css: Record<string, unknown> = {};
  if (!style) return css;
  for (const key of PASSED) if (style[key] !== undefined) css[key] = style[key];
  if (style.marginHorizontal !== undefined) css.marginLeft = css.marginRight = style.marginHorizontal;
  if (style.marginVertical !== undefined) css.marginTop = css.marginBottom = style.marginVertical;
  return css as CSSProperties;
}

/**
 * A decorative bundled picture of a fixed size, drawn as a plain `img`. The browser's
 * image view watches its own size to lay out its background, so each one mounted in a
 * list row costs a measurement that forces a layout of the page; a picture whose size
 * the style fixes needs none. Hidden from assistive technology (empty alt).
 */
export function StaticImage({ source, style, resizeMode = 'cover', testID }: StaticImageProps) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  const css: CSSProperties = { flexShrink: 0, objectFit: FIT[resizeMode], ...cssOf(StyleSheet.flatten(style)) };
  return <img src={uri} alt="" draggable={false} data-testid={testID} style={css} />;
}
