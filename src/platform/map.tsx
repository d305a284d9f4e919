import { MapView as GaodeMapView, Marker } from 'expo-gaode-map';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { permission } from './location';
import { roundDegrees } from './locationTypes';
import type { AppMapViewProps } from './mapTypes';

/**
 * The own position is drawn only where the permission is held already: the vendor's map
 * would otherwise start the system's prompt by itself, with no word from the app first.
 */
function useOwnLocationAllowed(wanted: boolean): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    void permission.check().then((state) => {
      if (live) setAllowed(state.status === 'granted');
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return wanted && allowed;
}

/** The vendor's map with the camera, own location, one marker and taps on named places. */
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
  const ownLocation = useOwnLocationAllowed(showsUserLocation);
  return (
    <View style={style} testID={testID} pointerEvents={interactive ? 'auto' : 'none'}>
      <GaodeMapView
        style={StyleSheet.absoluteFill}
        initialCameraPosition={{ target: center, zoom }}
        myLocationEnabled={ownLocation}
        myLocationButtonEnabled={false}
        zoomControlsEnabled={false}
        scrollGesturesEnabled={interactive}
        zoomGesturesEnabled={interactive}
        rotateGesturesEnabled={interactive}
        tiltGesturesEnabled={interactive}
        onPressPoi={
          onPoiPress
            ? ({ nativeEvent }) =>
                onPoiPress({
                  name: nativeEvent.name,
                  latitude: roundDegrees(nativeEvent.position.latitude),
                  longitude: roundDegrees(nativeEvent.position.longitude),
                })
            : undefined
        }
      >
        {marker ? <Marker position={marker} /> : null}
      </GaodeMapView>
    </View>
  );
}

export default MapView;
