/*
 * Lists the showcase hotels as cards, each a picture with the hotel's name across its foot. It
 * loads nothing itself: the records come in as a prop, and a tap passes the tapped record on to
 * the detail page. Fields are checked before use, so a record without a usable picture or name
 * still gets a card.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZText } from '../../i18n/ZText';
import { gotoHotalDetailPage } from '../../navigation';
import { primaryTheme, sizeAdapter } from '../../util';

import type { StoreRecord } from './hotelService';

/**
 * Undefined here means that the card draws a plain box instead of an Image.
 */
function pictureOf(store: StoreRecord): string | undefined {
  const address = store.DoorheadImg;
  return typeof address === 'string' && /^(https?:|data:|blob:)/i.test(address) ? address : undefined;
}

/** The showcase hotels under the rules tiles; a tap opens the hotel's detail. */
export function ShowcaseHotels({ stores }: { stores: StoreRecord[] }) {
  // With no hotels the title goes too, so it never stands over an empty section.
  if (stores.length === 0) return null;
  return (
    <View style={styles.section} testID="home.showcase">
      <View style={styles.titleRow}>
        <View style={styles.pot} />
        <ZText text="zq_hotal_rule" style={styles.title} />
      </View>
      {stores.map((store, index) => {
        const picture = pictureOf(store);
        // Serves both as the name plate's text and as the button's accessibility label.
        const name = typeof store.Name === 'string' ? store.Name : '';
        // The index in the key keeps it unique when ids repeat or are missing: two records without
        // an Id get 'undefined-0' and 'undefined-1'.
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
            {/* A band across the card's foot, squared off by the card's own corners. */}
            <View style={styles.namePlate}>
              <ZText testID={`home.showcase.${index}.name`} text={name} style={styles.name} numberOfLines={1} />
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The picture and its plain substitute share one fixed height, so cards are equally tall with or
 * without a photo. The name plate is absolute and covers the picture's lower edge instead of
 * adding height.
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
    right: 0,
    bottom: 0,
    paddingVertical: sizeAdapter(8),
    paddingHorizontal: sizeAdapter(12),
    backgroundColor: primaryTheme.homePotTextBg,
  },
  name: {
    fontSize: sizeAdapter(14),
    fontWeight: 'bold',
    color: primaryTheme.homeHotalNameText,
  },
});

/**
 * The same component as the named export above.
 */
export default ShowcaseHotels;
