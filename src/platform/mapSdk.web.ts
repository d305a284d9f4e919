import type { MapSdkAdapter } from './mapTypes';

// The browser's tile map needs no SDK start and no key.
export const initMapSdk: MapSdkAdapter['initMapSdk'] = () => undefined;

const adapter: MapSdkAdapter = { initMapSdk };
export default adapter;
