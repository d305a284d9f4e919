import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { STORAGE_KEY } from '../../config';
import { navigationToHome, navigationToUnlock, preloadHome } from '../../navigation/navigationService';
import { INSTALLED_FLAG, takeLaunch, unlockable } from '../../net/launchStart';
import { saveStorageData } from '../../net/storage';
import { addOverlay, removeOverlay } from '../../ui/dialogService';
import { LaunchPicture } from '../../ui/LaunchPicture';
import { GuidePage } from './GuidePage';
import { showSettlement } from './SettlementView';

export { GUIDE_DELAY_MS, INSTALLED_FLAG, RETURNING_DELAY_MS } from '../../net/launchStart';

const GUIDE_OVERLAY_ID = 'guide';

/**
 * The first screen of every start. A returning install goes on to the home page after
 * a second (to the unlock screen when a session is kept on the phone); a first start
 * shows the guide (and, until accepted once, the consent). An unreadable store counts as a first start, so the guide always offers a way on.
 * The consent is asked for at every start until it has been answered, whatever the
 * guide flag says: a returning install that never answered it sees it over the launch
 * picture and goes on to the home page once it is accepted.
 * The delay runs from the moment the picture was first drawn, which may be before
 * this screen mounted.
 */
export default function LaunchPage() {
  const navigation = useNavigation();
  const [guideShown, setGuideShown] = useState(false);

  useEffect(() => {
    // The home page follows in every case (after the delay, the consent or the guide):
    // it is built now, while the picture shows.
    preloadHome(navigation);
    let live = true;
    const toHome = () => navigationToHome(navigation);
    void takeLaunch().then((next) => {
      // The launch page lives until it is replaced; a delay that ends after that is ignored.
      if (!live) return;
      if (next === 'home') toHome();
      else if (next === 'unlock') navigationToUnlock(navigation);
      // A policy agreed to anew leads on as the start would have: to the unlock screen
      // while a session is kept.
      else if (next === 'consent') {
        showSettlement(() => {
          void unlockable().then((unlock) => (unlock ? navigationToUnlock(navigation) : toHome()));
        });
      }
      else setGuideShown(true);
    });
    return () => {
      live = false;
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

  return <LaunchPicture />;
}
