/*
 * Turns a list of store records into a titled column of cards, each with a picture and a name
 * plate laid over it. The list comes in through props and nothing is fetched or stored here.
 * Record fields are checked while drawing, so a store with an unusable picture or name still gets
 * its card. Pressing a card passes the whole record on to the detail page, which takes its texts
 * from it.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { gotoHotalDetailPage } from '../../navigation';
import { primaryTheme, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import type { StoreRecord } from './hotelService';

function pictureOf(store: StoreRecord): string | undefined {
  const address = store.DoorheadImg;
  // Only complete addresses are accepted, in upper or lower case: web addresses and the data and
  // blob forms. A bare path such as 'uploads/h1.jpg' gives undefined, and the card shows a plain
  // block instead.
  return typeof address === 'string' && /^(https?:|data:|blob:)/i.test(address) ? address : undefined;
}

/** The showcase hotels under the rules tiles; a tap opens the hotel's detail. */
export function ShowcaseHotels({ stores }: { stores: StoreRecord[] }) {
  // Without stores the section title would stand over nothing, so the entire section is dropped.
  if (stores.length === 0) return null;
  return (
    <View style={styles.section} testID="home.showcase">
      <View style={styles.titleRow}>
        <View style={styles.pot} />
        <ZText text="zq_hotal_rule" style={styles.title} />
      </View>
      {stores.map((store, index) => {
        const picture = pictureOf(store);
        // Used for the plate and for the accessibility label, both of which need a string; any
        // other value becomes an empty name.
        const name = typeof store.Name === 'string' ? store.Name : '';
        // The index is part of the key because ids may repeat or be absent: two stores with id 11
        // in the first places get '11-0' and '11-1'.
        return (
          <TouchableOpacity
            key={`${String(store.Id)}-${index}`}
            testID={`home.showcase.${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.card}
            onPress={() => gotoHotalDetailPage(store)}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={[styles.picture, styles.noPicture]} />
            )}
            <ImageBackground
              source={ASSETS_IMAGES.HOME_HOTAL_NAME_GB}
              resizeMode="stretch"
              style={styles.namePlate}
              imageStyle={styles.namePlateImage}>
              <ZText testID={`home.showcase.${index}.name`} text={name} style={styles.name} numberOfLines={1} />
            </ImageBackground>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The name plate is positioned absolutely and adds no height to the card. The block shown in place
 * of a missing picture therefore has to keep the picture's height, or the card would collapse. The
 * plate's width limit of 80% leaves part of the picture free beside a long name, which is cut to
 * one line.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: sizeAdapter(20),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: sizeAdapter(10),
  },
  pot: {
    width: sizeAdapter(4),
    height: sizeAdapter(14),
    borderRadius: sizeAdapter(2),
    backgroundColor: primaryTheme.homePotTextBg,
    marginRight: sizeAdapter(8),
  },
  title: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: primaryTheme.homeHotalTitleText,
  },
  card: {
    marginBottom: sizeAdapter(12),
    borderRadius: sizeAdapter(10),
    overflow: 'hidden',
    backgroundColor: primaryTheme.homeLineBg,
  },
  picture: {
    width: '100%',
    height: sizeAdapter(160),
  },
  noPicture: {
    backgroundColor: primaryTheme.homeLineBg,
  },
  namePlate: {
    position: 'absolute',
    left: 0,
    bottom: sizeAdapter(12),
    maxWidth: '80%',
    paddingVertical: sizeAdapter(4),
    paddingLeft: sizeAdapter(12),
    paddingRight: sizeAdapter(20),
    backgroundColor: 'rgba(255, 60, 116, 0.85)',
    borderTopRightRadius: sizeAdapter(12),
    borderBottomRightRadius: sizeAdapter(12),
  },
  namePlateImage: {
    borderTopRightRadius: sizeAdapter(12),
    borderBottomRightRadius: sizeAdapter(12),
  },
  name: {
    fontSize: sizeAdapter(14),
    fontWeight: 'bold',
    color: primaryTheme.homeHotalNameText,
  },
});

export default ShowcaseHotels;
