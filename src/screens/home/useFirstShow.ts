import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `start` when the screen is first shown: at once when it is mounted in view, or
 * later for a screen built beforehand beneath another (the home page under the launch
 * picture). What `start` returns runs when the screen goes.
 */
export function useFirstShow(start: () => (() => void) | void): void {
  const navigation = useNavigation();
  const onShow = useEffectEvent(start);
  useEffect(() => {
    let started = false;
    let stop: (() => void) | void;
    const run = () => {
      if (started) return;
      started = true;
      stop = onShow();
    };
    if (navigation.isFocused()) run();
    const unsubscribe = navigation.addListener('focus', run);
    return () => {
      unsubscribe();
      if (stop) stop();
    };
  }, [navigation]);
}
