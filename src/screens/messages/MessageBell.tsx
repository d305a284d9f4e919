import { useIsFocused } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { AppState, Image, Pressable, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { gotoMessageCenter } from '../../navigation';
import { useFocusedQuery } from '../../ui/screenQueries';
import { BRAND_TEXT_ON_TINT, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { badgeText, unreadIn, unreadQuery } from './messageQueries';

/**
 * The bell of the tabs' red headers: opens the message centre and carries the number of
 * unread messages. The number is asked for again whenever its tab comes into view, and
 * when the app (the browser's tab) does while the tab is shown: the browser has no
 * notifications to bring it up to date.
 */
export default function MessageBell({ testID = 'messageBell' }: { testID?: string }) {
  const unread = useFocusedQuery(unreadQuery());
  const { refetch } = unread;
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refetch({ cancelRefetch: false });
    });
    return () => subscription.remove();
  }, [focused, refetch]);
  const badge = badgeText(unreadIn(unread.data));
  // The badge stands beside the button, not in it: the button's name stays 消息, and the
  // count (its value on phones) is read after it in the browser.
  return (
    <View style={styles.bell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_messages')}
        accessibilityValue={badge ? { text: `${badge}${translateDefault('zq_unread_unit')}` } : undefined}
        hitSlop={sizeAdapter(8)}
        onPress={() => gotoMessageCenter()}
        style={styles.button}>
        <Image source={ASSETS_IMAGES.HEADER_BELL} style={styles.icon} resizeMode="contain" />
      </Pressable>
      {badge ? (
        <View style={[styles.badge, badge.length > 2 && styles.badgeWide]} pointerEvents="none" testID={`${testID}.badge`}>
          <ZText text={badge} style={styles.badgeText} testID={`${testID}.badge.text`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bell: {
    width: sizeAdapter(44),
    height: '100%',
  },
  button: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  icon: {
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
  badge: {
    position: 'absolute',
    top: '50%',
    left: sizeAdapter(23),
    marginTop: sizeAdapter(-15),
    minWidth: sizeAdapter(16),
    height: sizeAdapter(16),
    paddingHorizontal: sizeAdapter(4),
    borderRadius: sizeAdapter(8),
    // White on the red header, the number in the brand's red for text on light grounds.
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "99+" starts further left, over the bell, so it keeps clear of the screen's edge.
  badgeWide: {
    left: sizeAdapter(17),
  },
  badgeText: {
    color: BRAND_TEXT_ON_TINT,
    fontSize: sizeAdapter(10),
    fontWeight: 'bold',
    lineHeight: sizeAdapter(13),
  },
});
