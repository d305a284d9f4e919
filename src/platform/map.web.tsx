import { deferredView } from './deferredView';
import type { AppMapViewProps } from './mapTypes';

// Leaflet and its React binding are fetched with the first screen that draws a map.
const map = deferredView<AppMapViewProps>(() => import('./leafletMap.web').then((module) => module.MapView));

/** A tile map with the camera, own position, one marker and taps on points. */
export const MapView = map.View;
export const loadMapView = map.load;
export default MapView;
