/*
 * Shows one hotel taken from the route's parameters: its name, a still map when it has a usable
 * position, and its rooms two to a row. The store record feeds both the map and the rooms query.
 * The query's reply is turned into pairs of cells, and each pair becomes one row of the list. A
 * tap on the map hands the position to the system's map.
 */
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { MapView } from '../../platform/map';
import { openSystemMap } from '../../platform/openMap';
import { CommonFlatList } from '../../ui/CommonFlatList';
import { useRecordList } from '../../ui/screenQueries';
import { BRAND_COLOR, fieldText, isPlainObject, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { roomsQuery } from './hotelQueries';
import { getDataFromHotalDetail, type RoomCell, type RoomPair, type StoreRecord } from './hotelService';

const MAP_ZOOM = 14;

/** A coordinate written as a number or as a non-empty text of one; anything else is none. */
function coordinate(value: unknown): number | undefined {
  // Number() turns a blank text into 0, a real coordinate, so blanks are sent to NaN first.
  // '31.23' gives 31.23, while '31,23' gives NaN.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // One test drops both NaN and the infinities, which the text 'Infinity' would otherwise yield.
  return Number.isFinite(n) ? n : undefined;
}

/** The store's position, only when both coordinates are given and are numbers. */
export function storePosition(store: Partial<StoreRecord>): { latitude: number; longitude: number } | undefined {
  // The results are compared with undefined and not tested for truth, so 0 counts as a coordinate:
  // Lat 0 with Long '12.5' gives { latitude: 0, longitude: 12.5 }, while a missing Long gives no
  // position at all.
  const latitude = coordinate(store.Lat);
  const longitude = coordinate(store.Long);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * Rows are keyed by place, so a reload reuses the row at each index; that works because the cells
 * hold no state of their own.
 */
const keyExtractor = (_: RoomPair, index: number) => String(index);

/**
 * Defined outside the component so that useRecordList receives the same function on every render.
 */
const roomPairsOf = (reply: { data?: unknown } | undefined) => getDataFromHotalDetail(reply?.data);

/** A hotel of the owner: its name, its position on a map and the rooms holding the owner's beds. */
export default function RoomNumbers() {
  const route = useRoute();
  // Parameters without a plain storeItem object give an empty record, so the screen still draws,
  // without a map. The memo keeps that record the same object between renders, which the
  // position's memo below depends on.
  const store = useMemo<Partial<StoreRecord>>(() => {
    const params = route.params as { storeItem?: unknown } | undefined;
    return isPlainObject(params?.storeItem) ? (params.storeItem as Partial<StoreRecord>) : {};
  }, [route.params]);
  // Keeps one object across renders, so a refresh of the list does not hand MapView a new centre
  // and marker.
  const position = useMemo(() => storePosition(store), [store]);
  // The rooms load as soon as the screen is built and on a pull; a failure says nothing
  // but the list's failure view (with nothing shown yet) and its retry.
  const { rows: pairs, loadState, refreshing, reload } = useRecordList(roomsQuery(store.Id ?? ''), roomPairsOf);

  // A pair may lack its second cell. An empty view of the same flex then fills the right half, so
  // with pairs of 2, 2 and 1 cells the last room stays half a row wide instead of stretching. The
  // callback uses only its arguments and module-level names, hence the empty dependency list.
  const renderItem = useCallback(
    ({ item, index }: { item: RoomPair; index: number }) => (
      <View testID={`rooms.row.${index}`} style={styles.row}>
        <Cell testID={`rooms.row.${index}.left`} cell={item[0]} />
        <View style={styles.gap} />
        {item[1] ? <Cell testID={`rooms.row.${index}.right`} cell={item[1]} /> : <View style={styles.cellSpace} />}
      </View>
    ),
    [],
  );

  // The condition tests the position object, not its numbers, so a store at latitude 0 still gets
  // its map. The map is not interactive: the Pressable around it takes the tap.
  return (
    <View testID="rooms.screen" style={styles.page}>
      <View style={styles.nameBar}>
        <Image source={ASSETS_IMAGES.HOTAL} style={styles.hotelIcon} />
        <ZText testID="rooms.name" text={fieldText(store.Name)} style={styles.name} />
      </View>
      {position ? (
        <Pressable
          testID="rooms.map"
          accessibilityRole="button"
          accessibilityLabel={fieldText(store.Name) ? `${fieldText(store.Name)} 地图` : '地图'}
          style={styles.mapBox}
          onPress={() => void openSystemMap(position.latitude, position.longitude)}
        >
          <MapView
            style={styles.map}
            center={position}
            zoom={MAP_ZOOM}
            marker={position}
            showsUserLocation
            interactive={false}
          />
        </Pressable>
      ) : null}
      <CommonFlatList
        testID="rooms.list"
        data={pairs}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshing={refreshing}
        onRefresh={reload}
        loadState={loadState}
        emptyText="zq_no_room"
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Extends the row's testID, giving for example rooms.row.0.left.room and rooms.row.0.left.number.
 */
function Cell({ testID, cell }: { testID: string; cell: RoomCell }) {
  return (
    <View testID={testID} style={styles.cell}>
      <ZText testID={`${testID}.room`} text={cell.room} style={styles.room} />
      <ZText testID={`${testID}.number`} text={cell.number} style={styles.number} />
    </View>
  );
}

/**
 * cell and cellSpace must keep the same flex, or a row with one room no longer lines up with the
 * others. mapBox sets a fixed height because the map inside only fills its parent, and its hidden
 * overflow rounds the map's corners.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
    paddingHorizontal: sizeAdapter(12),
  },
  nameBar: {
    marginTop: sizeAdapter(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingHorizontal: sizeAdapter(14),
    height: sizeAdapter(48),
  },
  hotelIcon: {
    width: sizeAdapter(20),
    height: sizeAdapter(20),
    marginRight: sizeAdapter(8),
  },
  name: {
    flex: 1,
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: BRAND_COLOR,
  },
  mapBox: {
    marginTop: sizeAdapter(12),
    height: sizeAdapter(160),
    borderRadius: sizeAdapter(10),
    overflow: 'hidden',
  },
  map: {
    flex: 1,
  },
  listContent: {
    paddingTop: sizeAdapter(12),
  },
  row: {
    flexDirection: 'row',
    marginBottom: sizeAdapter(10),
  },
  gap: {
    width: sizeAdapter(10),
  },
  cell: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: sizeAdapter(10),
    paddingVertical: sizeAdapter(14),
    alignItems: 'center',
  },
  cellSpace: {
    flex: 1,
  },
  room: {
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: '#333333',
  },
  number: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
});
