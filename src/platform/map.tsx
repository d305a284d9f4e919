/*
 * Draws the native map inside a plain view that takes the caller's style and test id. Props flow
 * down as the starting camera, gestures and an optional marker; presses on named places flow back
 * through `onPoiPress`.
 */
import { MapView as GaodeMapView, Marker } from 'expo-gaode-map';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { roundDegrees } from './locationTypes';
import type { AppMapViewProps } from './mapTypes';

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
  // When not interactive, the wrapper's `pointerEvents` also stops taps, which the gesture
  // switches do not cover. Only the pressed position is rounded, for example 39.9087654 to
  // 39.908765; centre and marker pass through unchanged.
  return (
    <View style={style} testID={testID} pointerEvents={interactive ? 'auto' : 'none'}>
      <GaodeMapView
        style={StyleSheet.absoluteFill}
        initialCameraPosition={{ target: center, zoom }}
        myLocationEnabled={showsUserLocation}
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
