import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translateDefault } from '../i18n';
import { ZText } from '../i18n/ZText';
import { BRAND_COLOR, getTabBarIndicatorLeft, SCREEN_WIDTH, sizeAdapter, TAB_INDICATOR_WIDTH, UNSELECTED_COLOR } from '../util';

export interface TabLabelProps {
  /** Key or text of the tab's title. */
  title?: string;
  color?: string;
  /** A fixed box width (the bar's label slots); the label's own width otherwise. */
  width?: number;
}

/** The label of a top tab: the translated title, centred, in the given colour. */
export function TabLabel({ title, color, width }: TabLabelProps) {
  return (
    <View style={[styles.container, width !== undefined ? { width } : null]}>
      <ZText text={title ?? ''} style={[styles.label, color !== undefined ? { color } : null]} numberOfLines={1} />
    </View>
  );
}

/** Horizontal padding the tab bar puts around each label (the library's, unscaled). */
const TAB_ITEM_PADDING = 10;

/** Top tabs never switch tabs on the back button: back leaves the whole screen. */
export const TOP_TAB_BACK_BEHAVIOR = 'none' as const;

/**
 * Screen options shared by the top-tab bars: a brand-red indicator of the given width
 * centred under the focused tab, labels drawn by TabLabel (brand red when focused),
 * no visible press feedback, and each tab built only when first shown.
 * The withdrawal screen's single tab passes the scaled indicator width + 80 and 1 tab.
 */
export function topTabBarOptions(
  indicatorWidth: number = sizeAdapter(TAB_INDICATOR_WIDTH),
  tabCount = 2,
  inset = 0,
): MaterialTopTabNavigationOptions {
  // The bar offsets the indicator by each tab's start; this centres it inside the tab.
  const left = getTabBarIndicatorLeft(indicatorWidth, tabCount, inset);
  const labelWidth = Math.max(0, (SCREEN_WIDTH - inset) / Math.max(1, tabCount) - 2 * TAB_ITEM_PADDING);
  return {
    lazy: true,
    tabBarActiveTintColor: BRAND_COLOR,
    tabBarInactiveTintColor: UNSELECTED_COLOR,
    tabBarPressColor: '#FFFFFF',
    tabBarPressOpacity: 1,
    tabBarStyle: styles.bar,
    tabBarIndicatorStyle: {
      backgroundColor: BRAND_COLOR,
      width: indicatorWidth,
      height: sizeAdapter(3),
      borderRadius: sizeAdapter(2),
      // The bar pins its indicator to each tab's start (with `start`, which would win
      // over `left`), so the offset inside the tab is given as a margin.
      marginLeft: left,
    },
    // The bar draws every label twice, an unfocused and a focused copy, and cross-fades
    // them. Only the copy in the tab's current colour carries the title, so the tab
    // reads it once; the other is an empty box of the same size, which keeps the layout.
    tabBarLabel: ({ focused, color, children }) =>
      color === (focused ? BRAND_COLOR : UNSELECTED_COLOR) ? (
        <TabLabel title={children} color={color} width={labelWidth} />
      ) : (
        <View style={[styles.container, { width: labelWidth }]} />
      ),
  };
}

/** Per-tab options: the title key, a translated accessibility label and a stable testID. */
export function topTabScreenOptions(title: string, testID: string): MaterialTopTabNavigationOptions {
  return {
    title,
    tabBarAccessibilityLabel: String(translateDefault(title)),
    tabBarButtonTestID: testID,
  };
}

const styles = StyleSheet.create({
  container: {
    height: sizeAdapter(21),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: sizeAdapter(15),
    lineHeight: sizeAdapter(21),
    textAlign: 'center',
  },
  bar: {
    backgroundColor: '#FFFFFF',
    elevation: 0,
    shadowOpacity: 0,
  },
});

export default TabLabel;
