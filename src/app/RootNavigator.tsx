import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SCREEN_NAME, type RootStackParamList } from '../navigation/screenName';
import HomePage from '../screens/home/HomePage';
import LaunchPage from '../screens/launch/LaunchPage';
import { rootBackPress, useBackPress } from './backRules';
import { ForgetPwdPage, InvestmentAdvisor, LoginPage, RulesViewer, UnlockPage } from './deferredScreens';
import { deferredScreen, type ScreenModule } from './lazyScreen';
import { CommonWebview, FullMapview, HotalDetail, JoinPage } from './lazyScreens';
import { STACK_BEHAVIOUR, stackScreens, type StackRoute } from './routeTables';

// The signed-in stack, its tabs and the screens above them are evaluated at the first
// sign-in, not while the launch picture shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the loader defers the module's evaluation, which an import statement cannot
const MainStack = deferredScreen(() => require('./MainStack') as ScreenModule);

/** The root stack, in registration order; it opens on the launch page. */
export const ROOT_ROUTES: StackRoute<keyof RootStackParamList>[] = [
  { name: SCREEN_NAME.LAUNCH, component: LaunchPage },
  { name: SCREEN_NAME.HOME, component: HomePage },
  { name: SCREEN_NAME.UNLOCK, component: UnlockPage },
  { name: SCREEN_NAME.BOTTOM, component: MainStack },
  { name: SCREEN_NAME.JOIN, component: JoinPage },
  { name: SCREEN_NAME.LOGIN, component: LoginPage },
  { name: SCREEN_NAME.HOTALDETAIL, component: HotalDetail },
  { name: SCREEN_NAME.HOME_RULES, component: RulesViewer },
  {
    name: SCREEN_NAME.LOGIN_FORGET_PWD,
    component: ForgetPwdPage,
    header: { title: 'zq_forget_pwd' },
  },
  { name: SCREEN_NAME.INVESTMENT_ADVISOR, component: InvestmentAdvisor, title: 'zq_investment_advice' },
  { name: SCREEN_NAME.COMMON_WEBVIEW, component: CommonWebview },
  { name: SCREEN_NAME.FULL_MAPVIEW, component: FullMapview },
];

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREENS = stackScreens(ROOT_ROUTES);

/** The root stack: launch, the signed-out screens, and the main stack once signed in. */
export function RootNavigator() {
  // Held for as long as the app runs.
  useBackPress(rootBackPress);
  return (
    <Stack.Navigator initialRouteName={SCREEN_NAME.LAUNCH} screenOptions={STACK_BEHAVIOUR}>
      {SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
      ))}
    </Stack.Navigator>
  );
}

export default RootNavigator;
