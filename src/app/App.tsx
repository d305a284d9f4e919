import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';

import { initAppContainerRef } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/screenName';
import { OverlayHost } from '../ui/dialogService';
import { APP_COLUMN_WIDTH, COLUMN_BACKDROP_COLOR } from '../util';
import { AddressLinks, followAddress } from './browserAddress';
import { DOCUMENT_TITLE, LINKING } from './linking';
import { RootNavigator } from './RootNavigator';

/** Screens draw their own background. */
const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const containerRef = createNavigationContainerRef<RootStackParamList>();

/**
 * In a window wider than the layout (a desktop browser) the app stands in a centred
 * column of the layout width on a neutral backdrop; elsewhere it fills the window.
 */
function AppColumn({ children }: { children: ReactNode }) {
  if (APP_COLUMN_WIDTH === undefined) return <>{children}</>;
  return (
    <View style={styles.backdrop} testID="app.backdrop">
      <View style={styles.column} testID="app.column">
        {children}
      </View>
    </View>
  );
}

/**
 * The root view: the overlay host outermost (inside the desktop column, if any), so
 * that dialogs and the first-run guide are drawn above every screen, then the
 * navigation container with the status bar and the root stack.
 */
export default function App() {
  // Handed over before the container shows, so that code outside the screens (the
  // request layer, dialogs) can navigate from the first screen on.
  initAppContainerRef(containerRef);
  const scheme = useColorScheme();
  return (
    <AppColumn>
      <OverlayHost>
        <NavigationContainer
          ref={containerRef}
          theme={THEME}
          linking={LINKING}
          documentTitle={DOCUMENT_TITLE}
          onReady={followAddress}
          onStateChange={followAddress}>
          <StatusBar
            translucent
            backgroundColor="transparent"
            barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
          />
          <AddressLinks>
            <RootNavigator />
          </AddressLinks>
        </NavigationContainer>
      </OverlayHost>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: COLUMN_BACKDROP_COLOR,
  },
  column: {
    width: APP_COLUMN_WIDTH,
    // Screens draw their own backgrounds; the column itself is the phone's white.
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
