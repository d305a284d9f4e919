/*
 * Ends the app through React Native's `BackHandler`, as a named function and in the default
 * adapter.
 */
import { BackHandler } from 'react-native';

import type { ExitAppAdapter } from './exitAppTypes';

export const exitApp: ExitAppAdapter['exitApp'] = () => {
  BackHandler.exitApp();
};

const adapter: ExitAppAdapter = { exitApp };
export default adapter;
