import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StaticImage } from '../../platform/staticImage';
import { ZText } from '../../i18n/ZText';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import CardTitle from './CardTitle';
import { isShowSelectMode, type OrderListEntry } from './orderModel';
import ProgressBg from './ProgressBg';

/** Fixed card height (with its bottom gap), so a long list can be laid out without measuring. */
export const ORDER_CARD_HEIGHT = sizeAdapter(150);

interface Props {
  item: OrderListEntry;
  onOpen: (item: OrderListEntry) => void;
  testID: string;
}

/**
 * One order on the order tab: header with its note or the mode link, then the progress
 * bar. The whole card is one button that opens the order; its parts only show.
 */
function OrderItem({ item, onOpen, testID }: Props) {
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  const selectMode = isShowSelectMode(item.sourceData);
  const showNote = !selectMode && item.rightLabel !== '' && item.rightValue !== '';
  const showDeadline = !selectMode && !showNote && item.deadline !== '';

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.card}>
      <View style={styles.header}>
        <CardTitle testID={`${testID}.header`} text={item.headerText} />
        {selectMode ? (
          <View testID={`${testID}.selectMode`} style={styles.right}>
            <ZText text="zq_select_order_mode" style={styles.selectMode} />
            <StaticImage source={ASSETS_IMAGES.RED_ARROW} style={styles.arrow} />
          </View>
        ) : null}
        {showNote ? (
          <View testID={`${testID}.note`} style={styles.right}>
            <ZText text={item.rightLabel} style={styles.noteLabel} />
            <ZText text={item.rightValue} style={styles.noteValue} />
          </View>
        ) : null}
        {showDeadline ? <ZText testID={`${testID}.deadline`} text={item.deadline} style={styles.deadline} /> : null}
      </View>
      {/* Keyed by state and count so the badge is laid out again on its new step. */}
      <ProgressBg key={`${item.status}-${item.num}`} item={item} testID={testID} />
    </Pressable>
  );
}

/** The empty card a list cell shows while its card is being built. */
export function OrderCardShell() {
  return <View style={styles.card} />;
}

const styles = StyleSheet.create({
  card: {
    height: ORDER_CARD_HEIGHT - sizeAdapter(10),
    marginBottom: sizeAdapter(10),
    marginHorizontal: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(20),
    paddingTop: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: -sizeAdapter(8),
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  selectMode: {
    color: BRAND_COLOR,
    fontSize: sizeAdapter(13),
  },
  arrow: {
    width: sizeAdapter(8),
    height: sizeAdapter(8),
    marginLeft: sizeAdapter(3),
  },
  noteLabel: {
    color: '#666666',
    fontSize: sizeAdapter(13),
  },
  noteValue: {
    color: BRAND_COLOR,
    fontSize: sizeAdapter(13),
    fontWeight: 'bold',
  },
  deadline: {
    color: '#AD6500',
    fontSize: sizeAdapter(12),
  },
});

/** A reload builds new entry objects; a card redraws only when what it shows changed. */
function sameCard(prev: Props, next: Props): boolean {
  if (prev.testID !== next.testID || prev.onOpen !== next.onOpen) return false;
  const a = prev.item;
  const b = next.item;
  if (a === b) return true;
  return (
    a.key === b.key &&
    a.headerText === b.headerText &&
    a.rightLabel === b.rightLabel &&
    a.rightValue === b.rightValue &&
    a.num === b.num &&
    a.status === b.status &&
    a.deadline === b.deadline &&
    a.sourceData.Sn === b.sourceData.Sn &&
    a.sourceData.OrderType === b.sourceData.OrderType
  );
}

export default memo(OrderItem, sameCard);
