/*
 * Lays out the order history as a top tab navigator with one screen for cancelled orders and one
 * for completed ones. Both screens render the same list component with a different kind, so each
 * tab holds its own rows, load state and request.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_NAME, type OrderHistoryTabParamList } from '../../navigation';
import { SCREEN_WIDTH } from '../../util';
import { TOP_TAB_BACK_BEHAVIOR, topTabBarOptions, topTabScreenOptions } from '../../ui/TabLabel';
import HistoryOrderList from './HistoryOrderList';

const Tab = createMaterialTopTabNavigator<OrderHistoryTabParamList>();

/**
 * Tab.Screen does not pass a kind, so a small component per tab fixes it. It must stay at module
 * level: a function created during render would be a new component type each time, and the list
 * would remount and lose its rows.
 */
function CancelledOrders() {
  return <HistoryOrderList kind="cancel" />;
}

function CompletedOrders() {
  return <HistoryOrderList kind="complete" />;
}

/**
 * Built once when the module loads, so every render hands the navigator the same options.
 */
const barOptions = topTabBarOptions();
// Known before the first layout, so a tab once shown stays built while the other is shown.
const INITIAL_LAYOUT = { width: SCREEN_WIDTH };

/** The order history: cancelled and completed orders in two lazily built tabs. */
export default function HistoryOrders() {
  return (
    <View testID="history.screen" style={styles.page}>
      <Tab.Navigator backBehavior={TOP_TAB_BACK_BEHAVIOR} screenOptions={barOptions} initialLayout={INITIAL_LAYOUT}>
        <Tab.Screen
          name={SCREEN_NAME.ORDER_CANCEL}
          component={CancelledOrders}
          options={topTabScreenOptions(SCREEN_NAME.ORDER_CANCEL, 'history.tab.cancel')}
        />
        <Tab.Screen
          name={SCREEN_NAME.ORDER_COMPLETE}
          component={CompletedOrders}
          options={topTabScreenOptions(SCREEN_NAME.ORDER_COMPLETE, 'history.tab.complete')}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
});
