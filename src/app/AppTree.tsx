import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import { startAppServerState } from '../net/serverState';
import { OverlayHost } from '../ui/dialogService';
import { initAppContainerRef } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/screenName';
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
 * The app's one cache of server state around the dialogs and the navigation container
 * with the status bar and the root stack, which opens on the launch page.
 */
export function AppTree() {
  const [queryClient] = useState(startAppServerState);
  // Handed over before the container shows, so that code outside the screens (the
  // request layer, dialogs) can navigate from the first screen on.
  initAppContainerRef(containerRef);
  const scheme = useColorScheme();
  return (
    <QueryClientProvider client={queryClient}>
      <OverlayHost>
        <NavigationContainer
          ref={containerRef}
          theme={THEME}
          linking={LINKING}
          documentTitle={DOCUMENT_TITLE}
          onReady={followAddress}
          onStateChange={followAddress}>
          <StatusBar translucent backgroundColor="transparent" barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
          <AddressLinks>
            <RootNavigator />
          </AddressLinks>
        </NavigationContainer>
      </OverlayHost>
    </QueryClientProvider>
  );
}
