import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { STORAGE_KEY } from '../../config';
import { navigationToHome } from '../../navigation/navigationService';
import { getStorageData, saveStorageData } from '../../net/storage';
import { addOverlay, removeOverlay } from '../../ui/dialogService';
import { sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { GuidePage } from './GuidePage';
import { isConsentAnswered, showSettlement } from './SettlementView';

/** Stored under `first_install` once the guide's start button was tapped. */
export const INSTALLED_FLAG = 'hasInstall';
export const RETURNING_DELAY_MS = 1000;
export const GUIDE_DELAY_MS = 1200;

const GUIDE_OVERLAY_ID = 'guide';

// Width to height of the launch illustration (750 × 600).
const LAUNCH_ICON_RATIO = 750 / 600;

/**
 * The first screen of every start. A returning install goes on to the home page after
 * a second; a first start shows the guide (and, until accepted once, the consent).
 * An unreadable store counts as a first start, so the guide always offers a way on.
 * The consent is asked for at every start until it has been answered, whatever the
 * guide flag says: a returning install that never answered it sees it over the launch
 * picture and goes on to the home page once it is accepted.
 */
export default function LaunchPage() {
  const navigation = useNavigation();
  const [guideShown, setGuideShown] = useState(false);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const toHome = () => navigationToHome(navigation);
    void Promise.all([getStorageData(STORAGE_KEY.FIRST_INSTALL), getStorageData(STORAGE_KEY.SHOW_SETTLEMENT)]).then(
      ([installed, consent]) => {
        if (!live) return;
        if (installed !== INSTALLED_FLAG) {
          timer = setTimeout(() => setGuideShown(true), GUIDE_DELAY_MS);
        } else if (isConsentAnswered(consent)) {
          timer = setTimeout(toHome, RETURNING_DELAY_MS);
        } else {
          timer = setTimeout(() => showSettlement(toHome), RETURNING_DELAY_MS);
        }
      },
    );
    // The launch page lives until it is replaced; its timers go with it.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  useEffect(() => {
    if (!guideShown) return undefined;
    const start = () => {
      navigationToHome(navigation);
      saveStorageData(STORAGE_KEY.FIRST_INSTALL, INSTALLED_FLAG);
    };
    addOverlay(GUIDE_OVERLAY_ID, <GuidePage onStart={start} />);
    // The guide goes away with the launch page.
    return () => removeOverlay(GUIDE_OVERLAY_ID);
  }, [guideShown, navigation]);

  return (
    <View style={styles.launch} testID="launch">
      <Image source={ASSETS_IMAGES.APP_LAUNCH_bg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Image testID="launch.title" source={ASSETS_IMAGES.APP_LAUNCH_title} style={styles.title} resizeMode="contain" />
      <Image testID="launch.icon" source={ASSETS_IMAGES.APP_LAUNCH_icon} style={styles.icon} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    backgroundColor: '#FFF',
    alignItems: 'center',
  },
  title: {
    marginTop: sizeAdapter(150),
    width: sizeAdapter(250),
    height: sizeAdapter(90),
  },
  // Full width at the illustration's own proportions, on the bottom edge. The height is
  // given as automatic on purpose: the browser build otherwise sizes a picture to its
  // file's pixels, which wins over the ratio and lifts the picture off the edge.
  icon: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '100%',
    height: 'auto',
    aspectRatio: LAUNCH_ICON_RATIO,
  },
});
