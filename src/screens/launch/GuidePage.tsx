/*
 * Shows the guide as a horizontal pager with a row of dots, and on mounting opens the consent
 * dialog when no current consent is found. The pager feeds one piece of state, the settled scroll
 * offset as a fraction of the whole content width, and the dots are worked out from it on each
 * draw. A swipe settles in one of two ways: the end of momentum sets the fraction at once, while
 * plain scroll events restart a short timer that sets it when they stop. The start button only
 * calls back; leaving the launch page and remembering the install are up to the caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { translateDefault, type MessageKey } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { hasCurrentConsent } from '../../net/consent';
import { APP_COLUMN_WIDTH, BRAND_COLOR, getNumberKeepTwo, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { showSettlement } from './SettlementView';

interface GuidePageContent {
  /**
   * Also the React key of the page and of its dot, so it must differ between pages.
   */
  first: MessageKey;
  second: MessageKey;
  image: ImageSourcePropType;
}

/**
 * The length of this list sets the number of dots, the page that carries the start button and the
 * fraction a dot stands for: with four pages 0, 0.25, 0.5 and 0.75.
 */
export const GUIDE_PAGES: GuidePageContent[] = [
  { first: 'zq_guide_first_tip1', second: 'zq_guide_first_tip2', image: ASSETS_IMAGES.APP_GUIDE_ICON_1 },
  { first: 'zq_guide_second_tip1', second: 'zq_guide_second_tip2', image: ASSETS_IMAGES.APP_GUIDE_ICON_2 },
  { first: 'zq_guide_third_tip1', second: 'zq_guide_third_tip2', image: ASSETS_IMAGES.APP_GUIDE_ICON_3 },
  { first: 'zq_guide_four_tip1', second: 'zq_guide_four_tip2', image: ASSETS_IMAGES.APP_GUIDE_ICON_4 },
];

/** Whether dot `index` marks the page at `position` (a fraction of the total width). */
export function isDotActive(position: number, index: number): boolean {
  // Both sides are cut to two decimals, so an offset slightly off a page still counts: 0.7499999
  // marks dot 3, as 3 / 4 is 0.75. A position between two pages, such as 0.3, marks no dot.
  return getNumberKeepTwo(position) === getNumberKeepTwo(index / GUIDE_PAGES.length);
}

// The browser reports no end of momentum; a scroll that stays still this long has settled.
const SETTLE_MS = 120;

export interface GuidePageProps {
  /** "开始使用": leaves the launch page for the home page. */
  onStart: () => void;
}

/**
 * The first-run guide: four pages side by side, one screen width per swipe, with dots
 * that follow each settled swipe. Drawn on the overlay host above the navigation tree,
 * below any dialog; it is not a dialog and takes no back presses.
 */
export function GuidePage({ onStart }: GuidePageProps) {
  // One page per swipe is one width of the app, which is narrower than a wide window.
  const { width: windowWidth } = useWindowDimensions();
  // A paging scroll view snaps by its own width, so a page of another width would drift further
  // out of place with each swipe.
  const width = APP_COLUMN_WIDTH ?? windowWidth;
  const [position, setPosition] = useState(0);
  // Kept in a ref because restarting the timer on a scroll must not cause a redraw.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs once per mount. The consent opens without a callback, so accepting it only closes the
  // dialog and leaves the guide in place.
  useEffect(() => {
    // The stored answer arrives later; if the guide has gone by then, no dialog may open over
    // whatever screen follows.
    let live = true;
    void hasCurrentConsent().then((accepted) => {
      // An unreadable store reads as nothing: the consent is asked for again.
      if (live && !accepted) showSettlement();
    });
    // A timer still pending would otherwise set the state of a guide that has gone.
    return () => {
      live = false;
      clearTimeout(settleTimer.current);
    };
  }, []);

  const settle = ({ contentOffset, contentSize }: NativeScrollEvent) => {
    // Without a content width the division would give no usable number, so the last position
    // stays. On the third of four pages 375 wide, 750 / 1500 gives 0.5.
    if (contentSize.width > 0) setPosition(contentOffset.x / contentSize.width);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The waiting timer holds the offset of an earlier scroll event, which must not overwrite the
    // final one.
    clearTimeout(settleTimer.current);
    settle(e.nativeEvent);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Copied now because the timer reads the values after this handler has returned. Only the two
    // fields that `settle` uses are there, hence the cast below.
    const event = { contentOffset: { ...e.nativeEvent.contentOffset }, contentSize: { ...e.nativeEvent.contentSize } };
    clearTimeout(settleTimer.current);
    // With scroll events at 0, 16 and 32 ms the position is set once, at 152 ms. A finger resting
    // in mid-swipe for that long counts as settled too, and may leave no dot marked until the next
    // settle.
    settleTimer.current = setTimeout(() => settle(event as NativeScrollEvent), SETTLE_MS);
  };

  // The dots are drawn over the pager and take no touches, so a swipe that begins on them still
  // moves the pages.
  return (
    <View style={styles.guide} testID="guide">
      <ScrollView
        testID="guide.pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}>
        {GUIDE_PAGES.map((page, index) => (
          <View key={page.first} testID={`guide.page.${index}`} style={[styles.page, { width }]}>
            <ZText text={page.first} style={styles.first} />
            <ZText text={page.second} style={styles.second} />
            <Image source={page.image} style={styles.image} resizeMode="contain" />
            {index === GUIDE_PAGES.length - 1 ? (
              <Pressable
                testID="guide.start"
                accessibilityRole="button"
                accessibilityLabel={translateDefault('zq_guide_begin')}
                style={styles.start}
                onPress={onStart}>
                <ZText text="zq_guide_begin" style={styles.startText} />
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" testID="guide.dots" accessibilityRole="tablist">
        {GUIDE_PAGES.map((page, index) => {
          const active = isDotActive(position, index);
          return (
            <View
              key={page.first}
              testID={`guide.dot.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={`${translateDefault('zq_guide_page')} ${index + 1}/${GUIDE_PAGES.length}`}
              aria-selected={active}
              style={[styles.dot, active && styles.dotActive]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Button and dots are both placed from the bottom and must not meet: the dots take up 40 to 48,
 * the button 80 to 124. The bottom padding of `page` lifts the centred text and picture away from
 * them.
 */
const styles = StyleSheet.create({
  guide: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFF',
  },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: sizeAdapter(60),
  },
  first: {
    fontSize: sizeAdapter(28),
    fontWeight: 'bold',
    color: '#333',
  },
  second: {
    marginTop: sizeAdapter(12),
    fontSize: sizeAdapter(16),
    color: '#666',
  },
  image: {
    marginTop: sizeAdapter(40),
    width: sizeAdapter(300),
    height: sizeAdapter(300),
  },
  start: {
    position: 'absolute',
    bottom: sizeAdapter(80),
    alignSelf: 'center',
    width: sizeAdapter(200),
    height: sizeAdapter(44),
    borderRadius: sizeAdapter(22),
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: {
    color: '#FFF',
    fontSize: sizeAdapter(16),
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: sizeAdapter(40),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: sizeAdapter(8),
    height: sizeAdapter(8),
    borderRadius: sizeAdapter(4),
    marginHorizontal: sizeAdapter(4),
    backgroundColor: '#DDD',
  },
  dotActive: {
    backgroundColor: BRAND_COLOR,
  },
});

export default GuidePage;
