// Screens built on top tabs: one file in the browser export, so the pager library is
// fetched once, when the first of them is shown.
export { default as CashOutTopNav } from '../../screens/mine/CashOutTopNav';
export { default as HistoryOrders } from '../../screens/order/HistoryOrders';
export { default as MyPartnerTab } from '../../screens/mine/MyPartnerTab';
