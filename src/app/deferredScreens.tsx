/*
 * Builds components whose screen modules are required inside a loader, so creating the constants
 * evaluates none of those modules. On the first draw of a constant, deferredScreen's wrapper runs
 * the loader, keeps the module's default export in its closure and renders it; later draws and
 * mounts reuse that component. The require is synchronous, so unlike lazyScreen there is no
 * loading view and no error boundary here, and an exception from a module surfaces in the render
 * that asked for it.
 */
import type { ComponentType } from 'react';

import { deferredScreen, type ScreenModule } from './lazyScreen';

// The screens that are evaluated when first drawn rather than with the navigators: only
// the launch and home pages come with the navigators, while the launch picture shows;
// every other screen later (the signed-in stack itself is deferred by the root stack).
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader defers the module's evaluation, which an import statement cannot */
export const CancelledAccountConfirmed: ComponentType = deferredScreen(() => require('../screens/account/CancelledAccountConfirmed') as ScreenModule);
/**
 * The wrapper renders its screen without props, so a navigator's `navigation` and `route` props
 * stop there; a screen listed here has to get them from hooks or context.
 */
export const CollectedInfo: ComponentType = deferredScreen(() => require('../screens/account/CollectedInfo') as ScreenModule);
export const SharedInfo: ComponentType = deferredScreen(() => require('../screens/account/SharedInfo') as ScreenModule);
export const CancelledAccountNotice: ComponentType = deferredScreen(() => require('../screens/account/CancelledAccountNotice') as ScreenModule);
export const EditInfo: ComponentType = deferredScreen(() => require('../screens/account/EditInfo') as ScreenModule);
export const ForgetPwdPage: ComponentType = deferredScreen(() => require('../screens/account/ForgetPwdPage') as ScreenModule);
export const LoginPage: ComponentType = deferredScreen(() => require('../screens/account/LoginPage') as ScreenModule);
export const SetUp: ComponentType = deferredScreen(() => require('../screens/account/SetUp') as ScreenModule);
/**
 * The path stays a string literal inside the arrow function: the bundler resolves it at build
 * time, and calling require outside the function would evaluate the screen as soon as this module
 * loads.
 */
export const UnlockPage: ComponentType = deferredScreen(() => require('../screens/account/UnlockPage') as ScreenModule);
export const RulesViewer: ComponentType = deferredScreen(() => require('../screens/home/RulesViewer') as ScreenModule);
export const CashOutRecord: ComponentType = deferredScreen(() => require('../screens/mine/CashOutRecord') as ScreenModule);
export const IncomeCalendar: ComponentType = deferredScreen(() => require('../screens/mine/IncomeCalendar') as ScreenModule);
export const IncomeDetails: ComponentType = deferredScreen(() => require('../screens/mine/IncomeDetails') as ScreenModule);
export const InvestmentAdvisor: ComponentType = deferredScreen(() => require('../screens/mine/InvestmentAdvisor') as ScreenModule);
export const InvestmentDetails: ComponentType = deferredScreen(() => require('../screens/mine/InvestmentDetails') as ScreenModule);
export const MessageCenter: ComponentType = deferredScreen(() => require('../screens/messages/MessageCenter') as ScreenModule);
export const Membership: ComponentType = deferredScreen(() => require('../screens/mine/Membership') as ScreenModule);
/**
 * The cast is not checked against the module: a screen without a default export still compiles and
 * fails only when it is first drawn.
 */
export const MinePage: ComponentType = deferredScreen(() => require('../screens/mine/MinePage') as ScreenModule);
export const MoneyLedger: ComponentType = deferredScreen(() => require('../screens/mine/MoneyLedger') as ScreenModule);
export const MyContract: ComponentType = deferredScreen(() => require('../screens/mine/MyContract') as ScreenModule);
export const OrderHome: ComponentType = deferredScreen(() => require('../screens/order/OrderHome') as ScreenModule);
export const OrderDetail: ComponentType = deferredScreen(() => require('../screens/order/OrderDetail') as ScreenModule);
export const PayOrder: ComponentType = deferredScreen(() => require('../screens/order/PayOrder') as ScreenModule);
/**
 * If the loader throws, nothing is cached, so the next draw calls it again.
 */
export const SupportFaq: ComponentType = deferredScreen(() => require('../screens/support/SupportFaq') as ScreenModule);
/* eslint-enable @typescript-eslint/no-require-imports */
