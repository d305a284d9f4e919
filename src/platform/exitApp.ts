/*
 * Ends the app through React Native's BackHandler, with a flag for platform support.
 */
import { BackHandler, Platform } from 'react-native';

import type { ExitAppAdapter } from './exitAppTypes';

export const canExitApp: ExitAppAdapter['canExitApp'] = Platform.OS === 'android';

/**
 * Does not consult `canExitApp` itself.
 */
export const exitApp: ExitAppAdapter['exitApp'] = () => {
  BackHandler.exitApp();
};

const adapter: ExitAppAdapter = { canExitApp, exitApp };
export default adapter;
