// Replaces every feature screen by a stub, so that tests of the navigators and of the
// launch page see only the spine (screens start requests, timers and SDKs of their own).
// Import it before the app.
import React from 'react';
import { View } from 'react-native';

function mockStub(name: string) {
  function Stub() {
    return <View testID={`stub.${name}`} />;
  }
  return { __esModule: true, default: Stub };
}

jest.mock('../../screens/account/CancelledAccountConfirmed', () => mockStub('CancelledAccountConfirmed'));
jest.mock('../../screens/account/CancelledAccountNotice', () => mockStub('CancelledAccountNotice'));
jest.mock('../../screens/account/CollectedInfo', () => mockStub('CollectedInfo'));
jest.mock('../../screens/account/SharedInfo', () => mockStub('SharedInfo'));
jest.mock('../../screens/account/EditInfo', () => mockStub('EditInfo'));
jest.mock('../../screens/account/ForgetPwdPage', () => mockStub('ForgetPwdPage'));
jest.mock('../../screens/account/JoinPage', () => mockStub('JoinPage'));
jest.mock('../../screens/account/LoginPage', () => mockStub('LoginPage'));
jest.mock('../../screens/account/SetUp', () => mockStub('SetUp'));
jest.mock('../../screens/account/UnlockPage', () => mockStub('UnlockPage'));
jest.mock('../../screens/home/AboutUs', () => mockStub('AboutUs'));
jest.mock('../../screens/home/CommonWebview', () => mockStub('CommonWebview'));
jest.mock('../../screens/home/FullMapview', () => mockStub('FullMapview'));
jest.mock('../../screens/home/HomePage', () => mockStub('HomePage'));
jest.mock('../../screens/home/HotalDetail', () => mockStub('HotalDetail'));
jest.mock('../../screens/home/RoomNumbers', () => mockStub('RoomNumbers'));
jest.mock('../../screens/home/RulesViewer', () => mockStub('RulesViewer'));
jest.mock('../../screens/mine/CashOutRecord', () => mockStub('CashOutRecord'));
jest.mock('../../screens/mine/CashOutTopNav', () => mockStub('CashOutTopNav'));
jest.mock('../../screens/mine/Dashboard', () => mockStub('Dashboard'));
jest.mock('../../screens/mine/DataStatistics', () => mockStub('DataStatistics'));
jest.mock('../../screens/mine/IncomeDetails', () => mockStub('IncomeDetails'));
jest.mock('../../screens/mine/InvestmentAdvisor', () => mockStub('InvestmentAdvisor'));
jest.mock('../../screens/mine/InvestmentDetails', () => mockStub('InvestmentDetails'));
jest.mock('../../screens/mine/InviteIn', () => mockStub('InviteIn'));
jest.mock('../../screens/mine/Membership', () => mockStub('Membership'));
jest.mock('../../screens/mine/MinePage', () => mockStub('MinePage'));
jest.mock('../../screens/mine/MyContract', () => mockStub('MyContract'));
jest.mock('../../screens/mine/MyPartnerTab', () => mockStub('MyPartnerTab'));
jest.mock('../../screens/order/HistoryOrders', () => mockStub('HistoryOrders'));
jest.mock('../../screens/order/OrderHome', () => mockStub('OrderHome'));
jest.mock('../../screens/order/PayOrder', () => mockStub('PayOrder'));
