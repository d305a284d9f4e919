/*
 * Hands back presses to React Native's `BackHandler`; the handler's boolean goes straight through,
 * and the returned function removes just that subscription.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerAdapter, BackPressHandler } from './backHandlerTypes';

export type { BackPressHandler } from './backHandlerTypes';

export const addBackPressListener: BackHandlerAdapter['addBackPressListener'] = (handler: BackPressHandler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

const adapter: BackHandlerAdapter = { addBackPressListener };
export default adapter;
