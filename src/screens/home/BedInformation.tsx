/*
 * Draws the home page's card of term figures: what is left, the term's dates and its top name.
 * Rendering alone sends no request; the first-show hook asks once through refetch, and the reply
 * comes back as the query's data. Helpers from util turn that reply into the texts, with fallbacks
 * standing in until it holds a term object.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { DEFAULT_VALUES } from '../../config';
import { ZText } from '../../i18n/ZText';
import { getBeginEndDate, getLeftNum, getMaxNameNum, primaryTheme, sizeAdapter } from '../../util';
import { afterPaint } from '../../util/afterPaint';
import { ASSETS_IMAGES } from '../../util/images';

import { termQuery } from './homeQueries';
import { useFirstShow } from './useFirstShow';

/**
 * The current term's figures; loaded once for the life of the home page, when it first
 * shows (once drawn). The figures shown stay through a sign-out, which clears the cache.
 */
export function BedInformation() {
  // The two options follow the spread, so they win over whatever termQuery() sets. With enabled
  // false the query does not fetch on mount, while an explicit refetch still works.
  const read = useQuery({ ...termQuery(), enabled: false, placeholderData: keepPreviousData });
  const { refetch } = read;
  // By default refetch resolves even when the request fails, so dropping its promise leaves no
  // unhandled rejection.
  useFirstShow(() => afterPaint(() => void refetch()));
  const term = read.data;

  // A success without a term object leaves the placeholders.
  const known = term !== undefined && typeof term.data === 'object' && term.data !== null;
  // The null test matters because typeof null is also 'object': a reply of { data: null } gives
  // known = false, and no helper is called. The helpers take the whole reply, not its data field.
  const leftCount = known ? getLeftNum(term) : DEFAULT_VALUES.NO_VALUE;
  const termDates = known ? getBeginEndDate(term) : '';
  const topInvestor = known ? getMaxNameNum(term) : DEFAULT_VALUES.NO_VALUE;

  return (
    <ImageBackground
      testID="home.term"
      source={ASSETS_IMAGES.CARD_BG}
      resizeMode="stretch"
      style={styles.card}
      imageStyle={styles.cardImage}>
      <ZText text="zq_left_count" style={styles.leftLabel} />
      <ZText testID="home.term.left" text={leftCount} style={styles.leftCount} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <ZText text="zq_first_phase" style={styles.columnLabel} />
          <ZText testID="home.term.dates" text={termDates} style={styles.columnValue} />
        </View>
        <View style={styles.divider} />
        <View style={styles.column}>
          <ZText text="zq_super_man" style={styles.columnLabel} />
          <ZText testID="home.term.top" text={topInvestor} style={styles.columnValue} numberOfLines={1} />
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * ImageBackground puts style on the outer view and imageStyle on the picture, so the corner radius
 * stands in both and should change in both. The columns row needs alignSelf 'stretch' because the
 * card centres its children and would otherwise shrink the row to its content.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: sizeAdapter(14),
    paddingVertical: sizeAdapter(20),
    alignItems: 'center',
    backgroundColor: primaryTheme.bedInformationBg,
    borderRadius: sizeAdapter(12),
    overflow: 'hidden',
  },
  cardImage: {
    borderRadius: sizeAdapter(12),
  },
  leftLabel: {
    fontSize: sizeAdapter(13),
    color: primaryTheme.currentLeftLabelText,
  },
  leftCount: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(36),
    fontWeight: 'bold',
    color: primaryTheme.currentLeftText,
  },
  columns: {
    marginTop: sizeAdapter(16),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  column: {
    flex: 1,
    alignItems: 'center',
  },
  divider: {
    width: 1,
    height: sizeAdapter(30),
    backgroundColor: primaryTheme.currentLeftLabelText,
  },
  columnLabel: {
    fontSize: sizeAdapter(12),
    color: primaryTheme.currentLeftLabelText,
  },
  columnValue: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(15),
    fontWeight: 'bold',
    color: primaryTheme.currentLeftText,
    // Term dates with their years may take two lines; they stay centred in the column.
    textAlign: 'center',
  },
});

/**
 * The same component as the named export, which HomePage imports.
 */
export default BedInformation;
