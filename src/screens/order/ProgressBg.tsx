import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticImage } from '../../platform/staticImage';
import { ZText } from '../../i18n/ZText';
import type { MessageKey } from '../../i18n';
import { BRAND_COLOR, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { isShowSelectMode, ORDER_STATUS, type OrderListEntry } from './orderModel';
import ProgressItem from './ProgressItem';

const MARKER_SIZE = 10;
const TODO_COLOR = '#DDDDDD';
/** Unscaled on purpose: it centres the badge exactly on a 375-unit-wide screen. */
const BADGE_OFFSET = 11;
const CAPTION_DARK = '#333333';

type Step = 1 | 2 | 3 | 4;
const MARKERS: readonly Step[] = [1, 2, 3, 4];

/** The marker the badge stands on for a state; none for states past earning (the badge then stands on marker 1). */
export function stepOfStatus(status: number): Step | undefined {
  switch (status) {
    case ORDER_STATUS.PAY_PENDING:
      return 1;
    case ORDER_STATUS.PAYED:
    case ORDER_STATUS.OUTING:
      return 2;
    case ORDER_STATUS.TESTING:
      return 3;
    case ORDER_STATUS.RETURN_PROFIT:
      return 4;
    default:
      return undefined;
  }
}

export interface StepCaption {
  text: MessageKey;
  highlighted: boolean;
  arrow: boolean;
}

/** Captions under the four markers, with their highlight, for one order. */
export function stepCaptions(entry: Pick<OrderListEntry, 'status' | 'sourceData'>): StepCaption[] {
  const { status } = entry;
  const pending = status === ORDER_STATUS.PAY_PENDING;
  let second: MessageKey = 'zq_order_outing';
  if (isShowSelectMode(entry.sourceData)) second = 'zq_select_mode';
  else if (status === ORDER_STATUS.PAYED) second = 'zq_order_vefifing';
  return [
    { text: pending ? 'zq_pay_pending' : 'zq_pay_payed', highlighted: pending, arrow: pending },
    {
      text: second,
      highlighted: status === ORDER_STATUS.PAYED || status === ORDER_STATUS.OUTING,
      arrow: false,
    },
    { text: 'zq_pay_testing', highlighted: status === ORDER_STATUS.TESTING, arrow: false },
    { text: 'zq_select_incoming', highlighted: status === ORDER_STATUS.RETURN_PROFIT, arrow: false },
  ];
}

/** The last step the order has reached: its own, and every step for a completed order. */
export function doneThrough(status: number): Step {
  if (status === ORDER_STATUS.COMPLETE) return 4;
  return stepOfStatus(status) ?? 1;
}

/**
 * The badge's left edge for a step, as a share of the span from marker 1's left edge
 * to marker 4's. The markers are evenly spread with equal gaps, so marker k stands at
 * (k − 1) / 3 of that span: the badge is placed in the first drawing, with no
 * measuring pass and no second drawing of the card.
 */
export function badgeLeft(step: Step | undefined): `${number}%` {
  return `${(((step ?? 1) - 1) * 100) / 3}%`;
}

interface Props {
  item: Pick<OrderListEntry, 'status' | 'num' | 'sourceData'>;
  testID: string;
}

/** The four-step track of an order with the badge on the order's step; the card around it is what opens the order. */
function ProgressBg({ item, testID }: Props) {
  const captions = stepCaptions(item);
  const done = doneThrough(item.status);

  return (
    <View testID={`${testID}.progress`} style={styles.container}>
      <View style={styles.badgeSpan}>
        <ProgressItem
          testID={`${testID}.badge`}
          num={item.num}
          containerStyle={[styles.badge, { left: badgeLeft(stepOfStatus(item.status)) }]}
        />
      </View>
      {/* One grey line under one brand line that reaches the last step done: no seams between steps. */}
      <View style={styles.track}>
        <View style={styles.lineSpan}>
          <View style={styles.line} />
          <View testID={`${testID}.track.done`} style={[styles.line, styles.lineDone, { width: `${((done - 1) * 100) / 3}%` }]} />
        </View>
        {MARKERS.map((marker) => (
          <View
            key={marker}
            testID={`${testID}.marker.${marker}`}
            style={[styles.marker, marker <= done ? styles.markerDone : styles.markerTodo]}
          />
        ))}
      </View>
      <View style={styles.captions}>
        {captions.map((caption, index) => {
          const captionId = `${testID}.caption.${index + 1}`;
          const style = [styles.caption, caption.highlighted ? styles.captionOn : styles.captionOff];
          if (caption.arrow) {
            return (
              <View key={caption.text} testID={captionId} style={styles.captionCell}>
                <ZText testID={`${captionId}.text`} text={caption.text} style={style} />
                <StaticImage testID={`${captionId}.arrow`} source={ASSETS_IMAGES.RED_ARROW} style={styles.arrow} />
              </View>
            );
          }
          return <ZText key={caption.text} testID={`${captionId}.text`} text={caption.text} style={style} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginTop: sizeAdapter(8),
  },
  // The badge's row, from marker 1's left edge to marker 4's.
  badgeSpan: {
    height: sizeAdapter(50),
    marginRight: sizeAdapter(MARKER_SIZE),
  },
  badge: {
    position: 'absolute',
    top: 0,
    marginLeft: -BADGE_OFFSET,
  },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: sizeAdapter(MARKER_SIZE),
  },
  // From the first marker's centre to the last one's; the brand part is a share of it.
  lineSpan: {
    position: 'absolute',
    left: sizeAdapter(MARKER_SIZE) / 2,
    right: sizeAdapter(MARKER_SIZE) / 2,
    top: sizeAdapter(MARKER_SIZE) / 2 - 1,
    height: 2,
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: TODO_COLOR,
  },
  lineDone: {
    right: undefined,
    backgroundColor: BRAND_COLOR,
  },
  marker: {
    width: sizeAdapter(MARKER_SIZE),
    height: sizeAdapter(MARKER_SIZE),
    borderRadius: sizeAdapter(MARKER_SIZE / 2),
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
  },
  markerDone: {
    borderColor: BRAND_COLOR,
  },
  markerTodo: {
    borderColor: TODO_COLOR,
  },
  captions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: sizeAdapter(8),
  },
  captionCell: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  caption: {
    fontSize: sizeAdapter(12),
  },
  captionOn: {
    color: BRAND_COLOR,
    fontWeight: '900',
  },
  captionOff: {
    color: CAPTION_DARK,
    fontWeight: '400',
  },
  arrow: {
    width: sizeAdapter(8),
    height: sizeAdapter(8),
    marginLeft: sizeAdapter(2),
  },
});

export default memo(ProgressBg);
