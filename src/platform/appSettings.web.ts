import type { AppSettingsAdapter } from './appSettingsTypes';

// A page cannot open the browser's site settings; the owner is told where they are.
export const canOpenAppSettings: AppSettingsAdapter['canOpenAppSettings'] = false;

export const openAppSettings: AppSettingsAdapter['openAppSettings'] = async () => false;

const adapter: AppSettingsAdapter = { canOpenAppSettings, openAppSettings };
export default adapter;
