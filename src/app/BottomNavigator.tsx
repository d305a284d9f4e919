import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React from 'react';
import { View } from 'react-native';

import { translateDefault } from '../i18n';
import { SCREEN_NAME, type BottomTabParamList } from '../navigation/screenName';
import Dashboard from '../screens/mine/Dashboard';
import MinePage from '../screens/mine/MinePage';
import OrderHome from '../screens/order/OrderHome';
import { BRAND_COLOR, sizeAdapter, UNSELECTED_COLOR } from '../util';
import { ASSETS_IMAGES } from '../util/images';
import { BottomTabLabel } from './BottomTabLabel';
import { Header } from './Header';
import type { TabRoute } from './routeTables';
import { framed } from './screenFrame';

/** The bottom tabs, in order; the first is the initial tab. */
export const TAB_ROUTES: TabRoute[] = [
  {
    name: SCREEN_NAME.MAIN,
    component: Dashboard,
    header: { title: 'zq_main', background: '#FF3C74', titleColor: '#FFF' },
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
    header: { title: 'zq_mine', background: '#FF3C74', titleColor: '#FFF' },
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
      <Header testID={`${tab.name}.header`} title={tab.header.title} style={headerStyle} headerTitleStyle={titleStyle} hideBack />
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
  component: framed(route.component, route.name),
  options: tabOptions(route),
}));

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  tabBarActiveTintColor: BRAND_COLOR,
  tabBarInactiveTintColor: UNSELECTED_COLOR,
  tabBarLabelPosition: 'below-icon',
  // The icon is drawn by the label view; the tab's own icon slot takes no room.
  tabBarIconStyle: { display: 'none' },
  tabBarStyle: { height: sizeAdapter(83) },
};

/** The tab bar, marked as the page's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" testID="tab.bar">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The three tabs of the signed-in root. Back on another tab returns to the first tab,
 * the dashboard, where it asks before leaving the app.
 */
export function BottomNavigator() {
  return (
    <Tab.Navigator backBehavior="firstRoute" screenOptions={SCREEN_OPTIONS} tabBar={TabBar}>
      {SCREENS.map((screen) => (
        <Tab.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
    </Tab.Navigator>
  );
}

export default BottomNavigator;
