import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SCREEN_NAME, type RootStackParamList } from '../navigation/screenName';
import { rootBackPress, useBackPress } from './backRules';
import { MainStack } from './MainStack';
import { STACK_BEHAVIOUR, stackRouteOptions, type StackRoute } from './routeTables';
import { framed, SCREENS } from './screens';

/** The root stack, in registration order; it opens on the launch page. */
export const ROOT_ROUTES: StackRoute<keyof RootStackParamList>[] = [
  { name: SCREEN_NAME.LAUNCH, component: SCREENS.LaunchPage },
  { name: SCREEN_NAME.HOME, component: SCREENS.HomePage },
  { name: SCREEN_NAME.BOTTOM, component: MainStack },
  { name: SCREEN_NAME.JOIN, component: SCREENS.JoinPage },
  { name: SCREEN_NAME.LOGIN, component: SCREENS.LoginPage },
  { name: SCREEN_NAME.HOTALDETAIL, component: SCREENS.HotalDetail },
  { name: SCREEN_NAME.HOME_RULES, component: SCREENS.RulesViewer },
  {
    name: SCREEN_NAME.LOGIN_FORGET_PWD,
    component: SCREENS.ForgetPwdPage,
    header: { title: 'zq_forget_pwd' },
  },
  { name: SCREEN_NAME.INVESTMENT_ADVISOR, component: SCREENS.InvestmentAdvisor, title: 'zq_investment_advice' },
  { name: SCREEN_NAME.COMMON_WEBVIEW, component: SCREENS.CommonWebview },
  { name: SCREEN_NAME.FULL_MAPVIEW, component: SCREENS.FullMapview },
];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: launch, the signed-out screens, and the main stack once signed in. */
export function RootNavigator() {
  // Held for as long as the app runs.
  useBackPress(rootBackPress);
  return (
    <Stack.Navigator initialRouteName={SCREEN_NAME.LAUNCH} screenOptions={STACK_BEHAVIOUR}>
      {ROOT_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={framed(route.component, route.name)}
          options={stackRouteOptions(route)}
        />
      ))}
    </Stack.Navigator>
  );
}

export default RootNavigator;
