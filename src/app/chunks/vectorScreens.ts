// Screens that draw vector graphics (the statistics chart, the invitation QR code):
// one file in the browser export, so the drawing library is fetched once.
export { default as DataStatistics } from '../../screens/mine/DataStatistics';
export { default as InviteIn } from '../../screens/mine/InviteIn';
