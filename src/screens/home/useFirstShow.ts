import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Runs `start` when the screen is first shown: at once when it is mounted in view, or
 * later for a screen built beforehand beneath another (the home page under the launch
 * picture). What `start` returns runs when the screen goes.
 */
export function useFirstShow(start: () => (() => void) | void): void {
  const navigation = useNavigation();
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    let started = false;
    let stop: (() => void) | void;
    const run = () => {
      if (started) return;
      started = true;
      stop = latest.current();
    };
    if (navigation.isFocused()) run();
    const unsubscribe = navigation.addListener('focus', run);
    return () => {
      unsubscribe();
      if (stop) stop();
    };
  }, [navigation]);
}
