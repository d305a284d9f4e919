import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_NAME, type OrderHistoryTabParamList } from '../../navigation';
import { TOP_TAB_BACK_BEHAVIOR, topTabBarOptions, topTabScreenOptions } from '../../ui/TabLabel';
import HistoryOrderList from './HistoryOrderList';

const Tab = createMaterialTopTabNavigator<OrderHistoryTabParamList>();

function CancelledOrders() {
  return <HistoryOrderList kind="cancel" />;
}

function CompletedOrders() {
  return <HistoryOrderList kind="complete" />;
}

const barOptions = topTabBarOptions();

/** The order history: cancelled and completed orders in two lazily built tabs. */
export default function HistoryOrders() {
  return (
    <View testID="history.screen" style={styles.page}>
      <Tab.Navigator backBehavior={TOP_TAB_BACK_BEHAVIOR} screenOptions={barOptions}>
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
