// Screens that draw a map: one file in the browser export, so the map library is
// fetched once, when the first of them is shown.
export { default as FullMapview } from '../../screens/home/FullMapview';
export { default as HotalDetail } from '../../screens/home/HotalDetail';
export { default as RoomNumbers } from '../../screens/home/RoomNumbers';
