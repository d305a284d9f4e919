import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translateDefault } from '../i18n';
import { BRAND_COLOR } from '../util';
import { addCustomerDialog, removeCustomerDialog } from './dialogService';

export const LOADING_KEY = 'globalLoading';

function LoadingLayer() {
  return (
    <View
      testID="loading.layer"
      style={[styles.fill, styles.dimmed]}
      accessibilityRole="progressbar"
      accessibilityLabel={translateDefault('zq_loading')}
      aria-busy>
      <ActivityIndicator size="large" color={BRAND_COLOR} aria-hidden />
    </View>
  );
}

/**
 * Shows the full-window loading layer, which blocks every tap below it. A second call
 * while it is open does nothing (its key is taken).
 */
export function ZLoadingShown(): void {
  addCustomerDialog(LoadingLayer, undefined, LOADING_KEY, {});
}

/**
 * Closes the newest overlay and releases the loading key. Hide the layer first when a
 * reply arrives and only then open a result dialog, or the dialog would be the one
 * closed here.
 */
export function ZLoadingHide(): void {
  removeCustomerDialog(LOADING_KEY);
}

/** The same spinner in a transparent layer filling its parent (not an overlay). */
export function ZLoading({ testID = 'loading.inline' }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={styles.fill}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={translateDefault('zq_loading')}
      aria-busy>
      <ActivityIndicator size="large" color={BRAND_COLOR} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});

export default ZLoading;
