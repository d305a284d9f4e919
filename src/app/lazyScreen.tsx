import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BRAND_COLOR } from '../util';

/**
 * A screen whose module (and the map, chart, capture, QR or web-view library it pulls
 * in) is loaded the first time the screen is shown; the browser export puts each such
 * module in a file of its own, so the first load stays small.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Lazy = React.lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen.loading">
      <ActivityIndicator size="large" color={BRAND_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
