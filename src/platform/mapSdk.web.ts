import type { MapSdkAdapter } from './mapTypes';

// The browser's tile map needs no SDK start, no key and no consent of its own.
export const initMapSdk: MapSdkAdapter['initMapSdk'] = () => undefined;

export const resetMapPrivacy: MapSdkAdapter['resetMapPrivacy'] = () => undefined;

const adapter: MapSdkAdapter = { initMapSdk, resetMapPrivacy };
export default adapter;
