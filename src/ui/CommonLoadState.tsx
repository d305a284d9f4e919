import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translateDefault } from '../i18n';
import { ZText } from '../i18n/ZText';
import { BRAND_COLOR, BRAND_TEXT_ON_TINT, sizeAdapter } from '../util';

/**
 * Where a screen's data stands: the first load is under way, it failed with nothing
 * shown yet, or a successful reply has arrived (possibly with no rows).
 */
export type LoadState = 'loading' | 'failed' | 'loaded';

/** A brand-red spinner centred in the space given, in place of content still loading. */
export function CommonLoadingView({ style, testID = 'loadState.loading' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={translateDefault('zq_loading')}
      aria-busy>
      <ActivityIndicator size="large" color={BRAND_COLOR} aria-hidden />
    </View>
  );
}

/** In place of content that could not be loaded: says so and offers to try again. */
export function CommonLoadFailed({
  onRetry,
  style,
  testID = 'loadState.failed',
}: {
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ZText text="zq_load_failed" style={styles.text} />
      {onRetry ? (
        <Pressable testID={`${testID}.retry`} accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <ZText text="zq_reload" style={styles.retryText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: sizeAdapter(48),
  },
  text: {
    color: '#707070',
    fontSize: sizeAdapter(14),
  },
  retry: {
    marginTop: sizeAdapter(14),
    paddingHorizontal: sizeAdapter(22),
    paddingVertical: sizeAdapter(8),
    borderRadius: sizeAdapter(18),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
  },
  retryText: {
    color: BRAND_TEXT_ON_TINT,
    fontSize: sizeAdapter(14),
  },
});
