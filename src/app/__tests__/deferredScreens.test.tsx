import React from 'react';
import { View } from 'react-native';

// The launch picture's delay pays for the navigators with the launch and home pages
// only: loading the root navigator evaluates none of these, each of which stands for
// a part of the app that would otherwise come with it.
const mockEvaluated: string[] = [];

function mockScreen(name: string) {
  mockEvaluated.push(name);
  const Screen = () => <View testID={`deferred.${name}`} />;
  return { __esModule: true, default: Screen, MainStack: Screen };
}

jest.mock('../MainStack', () => mockScreen('the signed-in stack'));
jest.mock('../../screens/account/LoginPage', () => mockScreen('the sign-in form'));
jest.mock('../../screens/account/JoinPage', () => mockScreen('the onboarding form'));
jest.mock('../../screens/order/OrderHome', () => mockScreen('the order tab'));
jest.mock('../../screens/order/PayOrder', () => mockScreen('the payment screen'));

describe('the root navigator', () => {
  it('loads without evaluating the signed-in stack or any screen beyond the launch and home pages', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here, after the mocks are in place
    const { ROOT_ROUTES } = require('../RootNavigator') as typeof import('../RootNavigator');
    expect(ROOT_ROUTES.length).toBeGreaterThan(2);
    expect(mockEvaluated).toEqual([]);
  });
});
