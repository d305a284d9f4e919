import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translateDefault } from '../../i18n';
import { gotoJoinPage, SCREEN_NAME } from '../../navigation';
import { pagedListItems } from '../../net/records';
import { signOut } from '../../net/signOut';
import { onInvitationCode, peekInvitationCode } from '../../platform/inviteLink';
import { ZBackground } from '../../ui';
import { CONTENT_PADDING, sizeAdapter, TAB_BAR_HEIGHT } from '../../util';
import { afterPaint } from '../../util/afterPaint';
import { ASSETS_IMAGES } from '../../util/images';

import { BedInformation } from './BedInformation';
import { platformConfigQuery, showcaseQuery } from './homeQueries';
import { initSDKorConfig } from './homeService';
import type { StoreRecord } from './hotelService';
import { LoginButton } from './LoginButton';
import { RulesInformation } from './RulesInformation';
import { ShowcaseHotels } from './ShowcaseHotels';
import { useFirstShow } from './useFirstShow';

/**
 * Whether an invitation link that arrives now opens the onboarding form: above home and
 * any signed-out screen, yes. A form already open (perhaps beneath the map) takes the code
 * itself; a signed-in owner keeps the session, and the code waits until home shows again.
 */
function linkOpensOnboarding(state: { routes: readonly { name: string }[] } | undefined): boolean {
  return !(state?.routes ?? []).some((route) => route.name === SCREEN_NAME.BOTTOM || route.name === SCREEN_NAME.JOIN);
}

export default function HomePage() {
  const navigation = useNavigation();
  const client = useQueryClient();
  // Loaded at every focus once the page is drawn; the hotels shown stay while they load
  // again and through a failed reload.
  const showcase = useQuery({ ...showcaseQuery(), enabled: false, placeholderData: keepPreviousData });
  const { refetch: reloadShowcase } = showcase;
  const stores = useMemo(() => pagedListItems<StoreRecord>(showcase.data?.data), [showcase.data]);

  // The page may be built beneath the launch picture before it shows; the SDKs start,
  // and invitation links are followed, from the moment it first shows.
  useFirstShow(() => {
    initSDKorConfig();
    // A link with an invitation code that arrives while the app runs opens the form at once.
    return onInvitationCode(() => {
      if (linkOpensOnboarding(navigation.getState())) gotoJoinPage(navigation);
    });
  });

  const getData = useCallback(() => {
    void reloadShowcase();
    // The withdrawal reads its fee and minimum from the configuration loaded here.
    void client.prefetchQuery({ ...platformConfigQuery(), staleTime: 0 });
  }, [client, reloadShowcase]);

  useFocusEffect(
    useCallback(() => {
      // Coming back here is the sign-out: the session and what was read with it go.
      signOut();
      // Sent once the page is drawn; a page left at once still gets its records.
      afterPaint(getData);
      // The app was opened with an invitation link: lead straight to the onboarding form.
      if (peekInvitationCode() !== undefined) gotoJoinPage(navigation);
    }, [getData, navigation]),
  );

  return (
    <ZBackground testID="home">
      <ScrollView
        testID="home.scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}>
        <Image source={ASSETS_IMAGES.HOME_ZAVRIK} style={styles.wordMark} resizeMode="contain" testID="home.wordMark" />
        <TouchableOpacity
          testID="home.banner"
          accessibilityRole="button"
          accessibilityLabel={translateDefault('zq_join')}
          onPress={() => gotoJoinPage(navigation)}>
          <Image source={ASSETS_IMAGES.HOME_BANNER} style={styles.banner} resizeMode="cover" />
        </TouchableOpacity>
        <BedInformation />
        <RulesInformation />
        <ShowcaseHotels stores={stores} />
      </ScrollView>
      <View style={styles.loginBar} pointerEvents="box-none">
        <LoginButton />
      </View>
    </ZBackground>
  );
}

const LOGIN_BAR_SPACE = sizeAdapter(96);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingTop: TAB_BAR_HEIGHT + sizeAdapter(14),
    paddingHorizontal: sizeAdapter(CONTENT_PADDING),
    paddingBottom: LOGIN_BAR_SPACE,
  },
  wordMark: {
    width: sizeAdapter(110),
    height: sizeAdapter(28),
  },
  // At the picture's own proportions, so nothing of it (the coin at its right) is cropped.
  banner: {
    marginTop: sizeAdapter(14),
    width: '100%',
    aspectRatio: 343 / 120,
    borderRadius: sizeAdapter(12),
  },
  loginBar: {
    position: 'absolute',
    left: sizeAdapter(CONTENT_PADDING),
    right: sizeAdapter(CONTENT_PADDING),
    bottom: sizeAdapter(30),
  },
});
