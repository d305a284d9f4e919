import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import type { ImageBackgroundProps } from 'react-native';

/**
 * A background picture stretched over exactly its container. Without an explicit size
 * the browser draws a bundled picture at its own pixel size, past the container's edges.
 */
export default function FillBackground({ imageStyle, ...props }: ImageBackgroundProps) {
  return <ImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({
  fill: {
    width: '100%',
    height: '100%',
  },
});
