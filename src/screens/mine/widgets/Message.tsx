import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import ZText from '../../../i18n/ZText';
import { BRAND_TEXT_ON_TINT, sizeAdapter } from '../../../util';
import { ASSETS_IMAGES } from '../../../util/images';

export const TICKER_ROW_HEIGHT = sizeAdapter(30);
export const TICKER_REST_MS = 2000;
export const TICKER_STEP_MS = 1000;

/**
 * One row of text that scrolls upward through the messages. The first message is
 * repeated at the end, and once that copy is in view the content jumps back to the
 * start, so the wrap looks like any other step. While its screen is out of view (another
 * tab, a screen above it) the ticker rests: a step under way lands where it was going,
 * and the next wait starts when the screen is back.
 */
export function AnimatedItem({ dataSource, testID = 'ticker' }: { dataSource: string[]; testID?: string }) {
  const [offset] = useState(() => new Animated.Value(0));
  // The screen the ticker is on; none when drawn outside a navigator.
  const screen = useContext(NavigationContext);
  const count = dataSource.length;
  // Restart only when the content itself changes, not on every redraw of the parent.
  const contentKey = dataSource.join('\u0000');

  useEffect(() => {
    if (count === 0) return undefined;
    let stopped = false;
    let hidden = screen ? !screen.isFocused() : false;
    let wait: ReturnType<typeof setTimeout> | undefined;
    let steps = 0;
    offset.setValue(0);

    const rest = () => {
      if (stopped || hidden || wait !== undefined) return;
      wait = setTimeout(step, TICKER_REST_MS);
    };
    const step = () => {
      wait = undefined;
      if (stopped) return;
      steps += 1;
      const target = -steps * TICKER_ROW_HEIGHT;
      Animated.timing(offset, {
        toValue: target,
        duration: TICKER_STEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (stopped) return;
        // Cut short because the screen went out of view.
        if (!finished) offset.setValue(target);
        if (steps >= count) {
          steps = 0;
          offset.setValue(0);
        }
        rest();
      });
    };
    // No redraw: the ticker only starts and stops its own timer and animation.
    const unsubscribe = screen
      ? [
          screen.addListener('blur', () => {
            hidden = true;
            if (wait !== undefined) clearTimeout(wait);
            wait = undefined;
            offset.stopAnimation();
          }),
          screen.addListener('focus', () => {
            hidden = false;
            rest();
          }),
        ]
      : [];
    rest();
    return () => {
      stopped = true;
      if (wait !== undefined) clearTimeout(wait);
      offset.stopAnimation();
      unsubscribe.forEach((off) => off());
    };
  }, [contentKey, count, offset, screen]);

  if (count === 0) return null;
  const rows = [...dataSource, dataSource[0]];
  return (
    <View style={styles.window} testID={testID}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {rows.map((text, index) => (
          <View key={index} style={styles.row} testID={`${testID}.row.${index}`}>
            <ZText text={text} numberOfLines={1} style={styles.text} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** The pink notice strip; nothing at all without messages. */
export default function Message({ messages }: { messages: string[] }) {
  if (messages.length === 0) return null;
  return (
    <View style={styles.strip} testID="dashboard.messages">
      <Image source={ASSETS_IMAGES.NOTICICON} style={styles.icon} resizeMode="contain" />
      <View style={styles.body}>
        <AnimatedItem dataSource={messages} testID="dashboard.messages.ticker" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
    paddingHorizontal: sizeAdapter(12),
    borderRadius: sizeAdapter(15),
    backgroundColor: '#FFECF1',
  },
  icon: {
    width: sizeAdapter(16),
    height: sizeAdapter(16),
    marginRight: sizeAdapter(8),
  },
  body: {
    flex: 1,
  },
  window: {
    height: TICKER_ROW_HEIGHT,
    overflow: 'hidden',
  },
  row: {
    height: TICKER_ROW_HEIGHT,
    justifyContent: 'center',
  },
  text: {
    color: BRAND_TEXT_ON_TINT,
    fontSize: sizeAdapter(13),
  },
});
