import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { DEFAULT_VALUES } from '../../config';

const FULL_COUNT = DEFAULT_VALUES.VERIFY_CODE_COUNT_DOWN_NUM;
const TICK_MS = 1000;

export interface CodeCountdown {
  /** Seconds shown on the button while it is disabled. */
  countdown: number;
  disabled: boolean;
  /** Refuses taps (before the code request is sent). */
  disable(): void;
  /** Accepts taps again (after a failed code request). */
  enable(): void;
  /** Counts 59 … 1 a second apart, then enables the button and shows the full count again. */
  start(): void;
}

/**
 * The verification-code button's countdown. It runs only while the screen has the
 * focus: losing it (covered or closed) stops the timer, enables the button and resets
 * the count, so nothing ticks for a screen that is not shown.
 */
export function useCodeCountdown(): CodeCountdown {
  const [countdown, setCountdown] = useState<number>(FULL_COUNT);
  const [disabled, setDisabled] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const focused = useRef(false);

  const reset = useCallback(() => {
    if (timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
    setDisabled(false);
    setCountdown(FULL_COUNT);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        reset();
      };
    }, [reset]),
  );

  const disable = useCallback(() => setDisabled(true), []);
  const enable = useCallback(() => setDisabled(false), []);

  const start = useCallback(() => {
    // The screen lost the focus while the code was being sent: its button is already reset.
    if (!focused.current) return;
    if (timer.current !== undefined) clearInterval(timer.current);
    setDisabled(true);
    let next = FULL_COUNT - 1;
    timer.current = setInterval(() => {
      if (next <= 0) {
        reset();
        return;
      }
      setCountdown(next);
      next -= 1;
    }, TICK_MS);
  }, [reset]);

  return { countdown, disabled, disable, enable, start };
}
