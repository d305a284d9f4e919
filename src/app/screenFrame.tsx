import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_NAME } from '../navigation/screenName';

// Routes that hold a navigator: their screens are the main content, each in its own frame.
const NAVIGATOR_ROUTES: ReadonlySet<string> = new Set([SCREEN_NAME.BOTTOM, SCREEN_NAME.MAIN_PAGE]);

const frames = new Map<ComponentType, Map<string, ComponentType>>();

/**
 * The screen inside a frame carrying the stable test id `screen.<route name>`, so that
 * tests and browser journeys can tell which route is showing whatever the screen draws.
 * A screen's frame is the page's main landmark, beside the header and the tab bar.
 * One frame per screen and route, made once, so navigators never remount a screen.
 */
export function framed(Screen: ComponentType, routeName: string): ComponentType {
  let byRoute = frames.get(Screen);
  if (!byRoute) {
    byRoute = new Map();
    frames.set(Screen, byRoute);
  }
  let Frame = byRoute.get(routeName);
  if (!Frame) {
    const testID = `screen.${routeName}`;
    const role = NAVIGATOR_ROUTES.has(routeName) ? undefined : 'main';
    const ScreenFrame = () => (
      <View testID={testID} style={styles.frame} role={role}>
        <Screen />
      </View>
    );
    ScreenFrame.displayName = `Screen(${routeName})`;
    Frame = ScreenFrame;
    byRoute.set(routeName, Frame);
  }
  return Frame;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
