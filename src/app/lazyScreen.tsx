import { NavigationContext } from '@react-navigation/native';
import React, { Component, Suspense, useCallback, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { showConfirmDialog } from '../ui/dialogService';
import { BRAND_COLOR } from '../util';

/** What a screen's module exports. */
export type ScreenModule = { default: ComponentType };

type ScreenLoader = () => Promise<ScreenModule>;

/**
 * A screen whose module is evaluated the first time the screen is drawn, not when the
 * navigators load: it is in the same file as the navigators, so it draws at once, but
 * the launch picture's delay no longer pays for evaluating every screen of the app.
 */
export function deferredScreen(load: () => ScreenModule): ComponentType {
  let Screen: ComponentType | undefined;
  function DeferredScreen() {
    Screen ??= load().default;
    return <Screen />;
  }
  return DeferredScreen;
}

/**
 * A screen whose module (and the map, chart, capture, QR or web-view library it pulls
 * in) is loaded the first time the screen is shown; the browser export puts each such
 * module in a file of its own, so the first load stays small.
 *
 * A load that fails (the network is down when the screen is first opened) must not take
 * the app with it: the screen reports "请求异常" once, steps back so the screen it was
 * opened from stays usable, and the next open loads again. React.lazy keeps a rejected
 * load for good, so a failed one is replaced by a fresh lazy component.
 */
export function lazyScreen(load: ScreenLoader): ComponentType {
  let latest = React.lazy(load);
  const renew = (failed: ComponentType) => {
    if (latest === failed) latest = React.lazy(load);
    return latest;
  };

  function LazyScreen() {
    const navigation = useContext(NavigationContext);
    const [Screen, setScreen] = useState<ComponentType>(() => latest);
    const [attempt, setAttempt] = useState(0);

    const onFailure = useCallback(() => {
      const next = renew(Screen);
      if (navigation?.canGoBack()) {
        showConfirmDialog('zq_network_error');
        navigation.goBack();
        return;
      }
      // Nowhere to step back to: the screen itself tries again once the dialog is confirmed.
      showConfirmDialog('zq_network_error', () => {
        setScreen(() => next);
        setAttempt((count) => count + 1);
      });
    }, [Screen, navigation]);

    return (
      <LoadBoundary key={attempt} onFailure={onFailure}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

interface BoundaryProps {
  onFailure: () => void;
  children: ReactNode;
}

/** Catches a failed load (or a screen that throws while drawing) and reports it once. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? <ScreenLoading /> : this.props.children;
  }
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
