/*
 * Finds the device's position, shows it on a map whose marker moves to a tapped place, and emits
 * the marker's point on confirm before going back. Opening the screen and tapping the permission
 * hint run the same routine, quietly in the first case only. Its outcome decides whether the hint
 * or the map is drawn. The marker's position and the map's centre are kept apart, so picking a
 * place does not recentre the map.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { EVENT_EMITTER_KEY } from '../../config';
import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { goBack } from '../../navigation';
import { emit } from '../../platform/eventBus';
import type { PositionEvent } from '../../platform/eventBusTypes';
import { MapView } from '../../platform/map';
import type { MapPoi } from '../../platform/mapTypes';
import { ZBackground, ZLoadingHide, ZLoadingShown } from '../../ui';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { getCurrentPosition, initGeo } from '../account/positionService';

const MAP_ZOOM = 18;
/**
 * Starting value of both marker and centre; its latitude of 0 is what the render tests to hold the
 * map back.
 */
const NO_POSITION: PositionEvent = { lat: 0, long: 0 };

/**
 * Refuses NaN, the infinities and numbers written as text, and narrows the type for the
 * assignments that follow.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A map at the device's position; the confirmed point goes back as the position event. */
export default function FullMapview() {
  const [position, setPosition] = useState<PositionEvent>(NO_POSITION);
  // Starts true so that the hint does not flash up before the permission's outcome is known.
  const [granted, setGranted] = useState(true);
  // Where the map was centred when the position was found; picking a place moves only the marker.
  const [center, setCenter] = useState<PositionEvent>(NO_POSITION);
  // Each position found draws a fresh map centred on it.
  const [mapKey, setMapKey] = useState(0);
  const navigation = useNavigation();
  // A ref, not state: it changes at once and without a render, so a second tap in the same moment
  // already sees it.
  const asking = useRef(false);

  // On opening, a road that may not ask shows the hint only; a tap on the hint also
  // says why and offers the system's settings.
  const getPosition = useCallback(async (quiet: boolean) => {
    if (asking.current) return;
    asking.current = true;
    try {
      const outcome = await initGeo({ quiet });
      // A map left meanwhile asks for no position.
      if (!navigation.isFocused()) return;
      // Any outcome but 'granted' ends here, before the loading view is shown; the outer finally
      // still clears the asking flag.
      if (outcome !== 'granted') {
        setGranted(false);
        return;
      }
      // Brings the map's side of the screen back when permission is given after the hint was
      // showing.
      setGranted(true);
      // The inner try catches whatever the position request throws, so ZLoadingHide is reached on
      // every path from here.
      ZLoadingShown();
      let found: PositionEvent | undefined;
      try {
        const current = await getCurrentPosition();
        if (isCoordinate(current?.latitude) && isCoordinate(current?.longitude)) {
          found = { lat: current.latitude, long: current.longitude };
        }
      } catch {
        // A failed request ends like an unusable reading: the marker, centre and map stay as they
        // were.
        found = undefined;
      }
      ZLoadingHide();
      // Marker and centre start at the same point. Raising the key, from 0 to 1 on the first
      // position found, makes React mount a new MapView instead of updating the old one.
      if (found) {
        setPosition(found);
        setCenter(found);
        setMapKey((key) => key + 1);
      }
    } finally {
      // Runs on the early returns and on a throw from initGeo too; without it one failed run would
      // block every later tap.
      asking.current = false;
    }
  }, [navigation]);

  useEffect(() => {
    void getPosition(true);
  }, [getPosition]);

  // The key and the centre stay untouched, so the same map keeps running. A place without two
  // finite coordinates leaves the marker where it was.
  const pickPoi = useCallback((poi: MapPoi) => {
    if (isCoordinate(poi.latitude) && isCoordinate(poi.longitude)) {
      setPosition({ lat: poi.latitude, long: poi.longitude });
    }
  }, []);

  // The event carries lat and long, whereas MapView takes latitude and longitude; keep the two
  // shapes apart when changing either.
  const confirmPosition = () => {
    emit(EVENT_EMITTER_KEY.POSITION, position);
    goBack();
  };

  // The hint replaces the confirm button as well as the map, so nothing can be confirmed while
  // permission is refused.
  return (
    <ZBackground noImageBackground title="zq_position_info" contentStyle={styles.page} testID="fullMap">
      {!granted ? (
        <TouchableOpacity
          testID="fullMap.noPermission"
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_map_no_permission_tip')}
          style={styles.noPermission}
          onPress={() => void getPosition(false)}>
          <ZText text="zq_map_no_permission_tip" style={styles.noPermissionText} />
        </TouchableOpacity>
      ) : (
        <View style={styles.body}>
          {position.lat !== 0 ? (
            <MapView
              key={mapKey}
              testID="fullMap.map"
              style={styles.body}
              center={{ latitude: center.lat, longitude: center.long }}
              zoom={MAP_ZOOM}
              marker={{ latitude: position.lat, longitude: position.long }}
              showsUserLocation
              onPoiPress={pickPoi}
            />
          ) : null}
          <TouchableOpacity
            testID="fullMap.confirm"
            accessibilityRole="button"
            accessibilityLabel={translateDefault('zq_confirm')}
            style={styles.confirm}
            onPress={confirmPosition}>
            <ZText text="zq_confirm" style={styles.confirmText} />
          </TouchableOpacity>
        </View>
      )}
    </ZBackground>
  );
}

/**
 * The confirm button is positioned absolutely and comes after the map in the tree, so it floats
 * above it. Its radius is half its height, which gives round ends. The shadow properties serve iOS
 * and elevation serves Android.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  body: {
    flex: 1,
  },
  noPermission: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizeAdapter(40),
  },
  noPermissionText: {
    fontSize: sizeAdapter(15),
    color: '#666666',
    textAlign: 'center',
    lineHeight: sizeAdapter(24),
  },
  confirm: {
    position: 'absolute',
    left: sizeAdapter(16),
    right: sizeAdapter(16),
    bottom: sizeAdapter(40),
    height: sizeAdapter(48),
    borderRadius: sizeAdapter(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  confirmText: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
});
