import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_NAME } from '../navigation/screenName';
import { setReachable } from '../platform/dialogFocus';

// Routes that hold a navigator: their screens are the main content, each in its own frame.
const NAVIGATOR_ROUTES: ReadonlySet<string> = new Set([SCREEN_NAME.BOTTOM, SCREEN_NAME.MAIN_PAGE]);

const frames = new Map<ComponentType, Map<string, ComponentType>>();

export interface FrameOptions {
  /**
   * A tab kept drawn while another shows (built ahead, or left for another tab) is hidden
   * from screen readers by its navigator but not from the keyboard: Tab would land on its
   * invisible buttons. Such a frame is unreachable while its route is not the one shown.
   */
  unreachableWhenHidden?: boolean;
}

/** The tab's header, drawn by its navigator outside the frame: reachable by keyboard only while its route is shown. */
export function ReachableWhileShown({ children }: { children: React.ReactNode }) {
  const view = useReachableWhileShown(true);
  return <View ref={view}>{children}</View>;
}

/** The frame's view is reachable by keyboard only while its route is the one shown. */
function useReachableWhileShown(enabled: boolean) {
  const view = useRef<View>(null);
  const shown = useIsFocused();
  useEffect(() => {
    if (enabled) setReachable(view.current, shown);
  }, [enabled, shown]);
  return view;
}

/**
 * The screen inside a frame carrying the stable test id `screen.<route name>`, so that
 * tests and browser journeys can tell which route is showing whatever the screen draws.
 * A screen's frame is the page's main landmark, beside the header and the tab bar.
 * One frame per screen and route, made once, so navigators never remount a screen.
 */
export function framed(Screen: ComponentType, routeName: string, options: FrameOptions = {}): ComponentType {
  const hideWhenUnfocused = options.unreachableWhenHidden === true;
  let byRoute = frames.get(Screen);
  if (!byRoute) {
    byRoute = new Map();
    frames.set(Screen, byRoute);
  }
  let Frame = byRoute.get(routeName);
  if (!Frame) {
    const testID = `screen.${routeName}`;
    const role = NAVIGATOR_ROUTES.has(routeName) ? undefined : 'main';
    const ScreenFrame = () => {
      const view = useReachableWhileShown(hideWhenUnfocused);
      return (
        <View ref={view} testID={testID} style={styles.frame} role={role}>
          <Screen />
        </View>
      );
    };
    ScreenFrame.displayName = `Screen(${routeName})`;
    Frame = ScreenFrame;
    byRoute.set(routeName, Frame);
  }
  return Frame;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
