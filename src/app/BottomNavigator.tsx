import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translateDefault } from '../i18n';
import { preloadOrderTab, type Navigator } from '../navigation/navigationService';
import { tabBarButton } from '../platform/tabBarButton';
import { SCREEN_NAME, type BottomTabParamList } from '../navigation/screenName';
import MessageBell from '../screens/messages/MessageBell';
import { usePushNotifications } from '../screens/messages/messagePush';
import Dashboard from '../screens/mine/Dashboard';
import { BRAND_COLOR, sizeAdapter, UNSELECTED_COLOR } from '../util';
import { ASSETS_IMAGES } from '../util/images';
import { BottomTabLabel } from './BottomTabLabel';
import { MinePage, OrderHome } from './deferredScreens';
import { Header } from './Header';
import type { TabRoute } from './routeTables';
import { ReachableWhileShown, framed } from './screenFrame';

/** The bottom tabs, in order; the first is the initial tab. */
export const TAB_ROUTES: TabRoute[] = [
  {
    name: SCREEN_NAME.MAIN,
    component: Dashboard,
    header: { title: 'zq_main', background: BRAND_COLOR, titleColor: '#FFF', action: MessageBell },
    label: 'zq_main',
    icon: { focused: ASSETS_IMAGES.BOTTOM_MAIN_SELECT, unfocused: ASSETS_IMAGES.BOTTOM_MAIN_UNSELECT },
  },
  {
    name: SCREEN_NAME.ORDER,
    component: OrderHome,
    header: { title: 'zq_payment', background: '#fff', titleColor: '#000' },
    label: 'zq_order_home',
    icon: { focused: ASSETS_IMAGES.BOTTOM_ORDER_SELECT, unfocused: ASSETS_IMAGES.BOTTOM_ORDER_UNSELECT },
  },
  {
    name: SCREEN_NAME.MINE,
    component: MinePage,
    header: { title: 'zq_mine', background: BRAND_COLOR, titleColor: '#FFF', action: MessageBell },
    label: 'zq_mine',
    icon: { focused: ASSETS_IMAGES.BOTTOM_MY_SELECT, unfocused: ASSETS_IMAGES.BOTTOM_MY_UNSELECT },
  },
];

const Tab = createBottomTabNavigator<BottomTabParamList>();

function tabOptions(tab: TabRoute): BottomTabNavigationOptions {
  const headerStyle = { backgroundColor: tab.header.background };
  const titleStyle = { color: tab.header.titleColor };
  return {
    title: tab.header.title,
    header: () => (
      <ReachableWhileShown>
        <Header
          testID={`${tab.name}.header`}
          title={tab.header.title}
          style={headerStyle}
          headerTitleStyle={titleStyle}
          hideBack
          action={tab.header.action}
        />
      </ReachableWhileShown>
    ),
    tabBarLabel: ({ focused, color }) => (
      <BottomTabLabel
        testID={`tab.${tab.name}.label`}
        title={tab.label}
        imageSouce={focused ? tab.icon.focused : tab.icon.unfocused}
        color={color}
      />
    ),
    tabBarIcon: () => null,
    tabBarButtonTestID: `tab.${tab.name}`,
    tabBarAccessibilityLabel: translateDefault(tab.label),
  };
}

// Made once, so that a redraw of the navigator hands the same components and options.
const SCREENS = TAB_ROUTES.map((route) => ({
  name: route.name,
  component: framed(route.component, route.name, { unreachableWhenHidden: true }),
  options: tabOptions(route),
}));

/** Icon, gap and label of a tab, with a little air above and below. */
export const TAB_BAR_CONTENT_HEIGHT = sizeAdapter(56);

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  tabBarActiveTintColor: BRAND_COLOR,
  tabBarInactiveTintColor: UNSELECTED_COLOR,
  tabBarLabelPosition: 'below-icon',
  // The icon is drawn by the label view; the tab's own icon slot takes no room.
  tabBarIconStyle: { display: 'none' },
  ...(tabBarButton ? { tabBarButton } : {}),
};

/** The tab bar, marked as the page's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" testID="tab.bar">
      <BottomTabBar {...props} />
    </View>
  );
}

// The dashboard's own replies come first: the order tab is built no sooner than this
// after the dashboard shows, at its next idle moment (at the latest IDLE_WAIT_MS later).
const SETTLE_MS = 600;
const IDLE_WAIT_MS = 2000;

type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `work` at an idle moment after `SETTLE_MS`; answers what cancels it. */
function whenSettled(work: () => void): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = globalThis as IdleGlobals;
  let handle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof idle === 'function' && typeof cancelIdle === 'function') handle = idle(work, { timeout: IDLE_WAIT_MS });
    else work();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) cancelIdle?.(handle);
  };
}

/**
 * The order tab is built beneath the dashboard once the dashboard is idle, so that the
 * first tap on it only shows it and asks for the orders: mounting the tab took most of
 * the time between that tap and the first cards. The tab asks for nothing while hidden;
 * its loads run when it comes into view. Leaving the dashboard first cancels the build.
 */
function useOrderTabPreload() {
  const pending = useRef<(() => void) | undefined>(undefined);
  const done = useRef(false);
  useEffect(() => () => pending.current?.(), []);
  return useCallback(({ navigation, route }: { navigation: Navigator; route: { name: string } }) => {
    if (route.name !== SCREEN_NAME.MAIN) return {};
    return {
      focus: () => {
        if (done.current || pending.current) return;
        pending.current = whenSettled(() => {
          pending.current = undefined;
          done.current = true;
          preloadOrderTab(navigation);
        });
      },
      blur: () => {
        pending.current?.();
        pending.current = undefined;
      },
    };
  }, []);
}

/**
 * The three tabs of the signed-in root. Back on another tab returns to the first tab,
 * the dashboard, where it asks before leaving the app.
 */
export function BottomNavigator() {
  const screenListeners = useOrderTabPreload();
  // The bar is as tall as its icons and labels, plus the phone's own bottom inset (the
  // home indicator), which is nothing in a browser.
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(
    () => ({ ...SCREEN_OPTIONS, tabBarStyle: { height: TAB_BAR_CONTENT_HEIGHT + bottom } }),
    [bottom],
  );
  // The signed-in tabs stand for the session: notifications are set up with them.
  usePushNotifications();
  return (
    <Tab.Navigator backBehavior="firstRoute" screenOptions={screenOptions} tabBar={TabBar} screenListeners={screenListeners}>
      {SCREENS.map((screen) => (
        <Tab.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
    </Tab.Navigator>
  );
}

export default BottomNavigator;
