import { lazyScreen } from './lazyScreen';

// The signed-in screens are a file of their own in the browser export, fetched when
// the main stack first opens, so the first load carries the launch page, the guide
// and the signed-out screens only.
export const MainStackScreen = lazyScreen(() => import('./MainStack').then((module) => ({ default: module.MainStack })));
