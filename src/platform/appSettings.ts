/*
 * Opens the system's settings page for the app through React Native's Linking, turning a rejected
 * call into false so that callers need no catch.
 */
import { Linking } from 'react-native';

import type { AppSettingsAdapter } from './appSettingsTypes';

export const canOpenAppSettings: AppSettingsAdapter['canOpenAppSettings'] = true;

export const openAppSettings: AppSettingsAdapter['openAppSettings'] = async () => {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
};

const adapter: AppSettingsAdapter = { canOpenAppSettings, openAppSettings };
export default adapter;
