import L from 'leaflet';
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { CircleMarker, MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';

import { SETTINGS } from '../config';

import { getCurrentPosition, permission } from './location';
import { roundDegrees } from './locationTypes';
import type { AppMapViewProps, MapPoi, MapPoint } from './mapTypes';

const BRAND_RED = '#EC0044';

// Leaflet's stylesheet is a file of its own (see metro.config.js), linked the first time
// a map is drawn, so the first page does not wait for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset's address comes from require
const STYLESHEET_URL: string = require('leaflet/dist/leaflet.css');
let stylesheet: Promise<void> | undefined;

function linkStylesheet(): Promise<void> {
  stylesheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET_URL;
    // A stylesheet that fails to load still leaves a usable (if plain) map.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** Whether leaflet's stylesheet is in; the map is drawn once it is, so its panes never show unstyled. */
function useStylesheet(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void linkStylesheet().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// A drawn pin: leaflet's default marker pictures are addressed through its CSS and do not
// survive bundling. Its look is set through the element's style object, not a style
// attribute in markup, which the page's content security policy refuses.
function pinIcon(): L.DivIcon {
  const pin = document.createElement('div');
  Object.assign(pin.style, {
    width: '22px',
    height: '22px',
    borderRadius: '11px 11px 11px 0',
    transform: 'rotate(-45deg)',
    background: BRAND_RED,
    border: '3px solid #fff',
    boxShadow: '0 1px 4px rgba(0,0,0,.4)',
  });
  return L.divIcon({ className: 'lumora-map-pin', html: pin, iconSize: [28, 28], iconAnchor: [14, 28] });
}

function TapListener({ onPoiPress }: { onPoiPress?: (poi: MapPoi) => void }) {
  useMapEvents({
    click(event) {
      onPoiPress?.({ latitude: roundDegrees(event.latlng.lat), longitude: roundDegrees(event.latlng.lng) });
    },
  });
  return null;
}

function useOwnPosition(enabled: boolean): MapPoint | undefined {
  const [own, setOwn] = useState<MapPoint>();
  useEffect(() => {
    if (!enabled) return undefined;
    let alive = true;
    // Only where the browser allows it already: the map never brings up the browser's prompt.
    void permission
      .check()
      .then((state) => (alive && state.status === 'granted' ? getCurrentPosition() : undefined))
      .then(
        (position) => {
          if (alive && position) setOwn({ latitude: position.latitude, longitude: position.longitude });
        },
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [enabled]);
  return own;
}

/** A tile map with the camera, own position, one marker and taps on points. */
export function MapView({
  center,
  zoom,
  marker,
  showsUserLocation = false,
  interactive = true,
  onPoiPress,
  style,
  testID,
}: AppMapViewProps) {
  // The camera is set once, as on the phone; later centres do not move the map.
  const [initialCenter] = useState<[number, number]>(() => [center.latitude, center.longitude]);
  const own = useOwnPosition(showsUserLocation);
  const containerStyle = useMemo(() => ({ width: '100%', height: '100%' }), []);
  const icon = useMemo(() => pinIcon(), []);
  const styled = useStylesheet();
  return (
    <View style={style} testID={testID} pointerEvents={interactive ? 'auto' : 'none'}>
      {styled ? (
        <MapContainer
          center={initialCenter}
          zoom={zoom}
          zoomControl={false}
          attributionControl={false}
          dragging={interactive}
          scrollWheelZoom={interactive}
          doubleClickZoom={interactive}
          touchZoom={interactive}
          keyboard={interactive}
          style={containerStyle}
        >
          <TileLayer url={SETTINGS.mapTileUrl} maxZoom={19} />
          {own ? (
            <CircleMarker
              center={[own.latitude, own.longitude]}
              radius={7}
              pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#3CA1FE', fillOpacity: 1 }}
            />
          ) : null}
          {/* The pin only shows the place: taps reach the map, and it is no tab stop. */}
          {marker ? <Marker position={[marker.latitude, marker.longitude]} icon={icon} keyboard={false} /> : null}
          {interactive ? <TapListener onPoiPress={onPoiPress} /> : null}
        </MapContainer>
      ) : null}
    </View>
  );
}


