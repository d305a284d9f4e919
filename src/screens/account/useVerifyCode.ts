import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { DEFAULT_VALUES } from '../../config';
import { hasCommonError, sendVerifyCode, type VerifyCodeType } from '../../net/request';
import { showConfirmDialog } from '../../ui';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';

const FULL_COUNT = DEFAULT_VALUES.VERIFY_CODE_COUNT_DOWN_NUM;
const TICK_MS = 1000;

export interface VerifyCode {
  /** Seconds shown on the button while it is disabled. */
  countdown: number;
  /** The button refuses taps while yes. */
  disabled: boolean;
  /**
   * Texts a code of this screen's type to `phone`: the button is disabled and the request
   * runs under the loading layer. A failure shows the common dialog, whose "确定" enables
   * the button again; a success starts the countdown and says "验证码已发送成功！".
   */
  send(phone: string): void;
}

/**
 * The verification-code button of a screen: the request and the 60-second countdown.
 * The countdown runs only while the screen has the focus: losing it (covered or closed)
 * stops the timer, enables the button and resets the count, so nothing ticks for a
 * screen that is not shown.
 */
export function useVerifyCode(type: VerifyCodeType): VerifyCode {
  const [countdown, setCountdown] = useState<number>(FULL_COUNT);
  const [disabled, setDisabled] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const focused = useRef(false);
  const exclusive = useExclusiveRequest();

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

  // Shows 59 … 1 a second apart; the sixtieth second enables the button with the full count.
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

  const send = useCallback(
    (phone: string) => {
      void exclusive(() => {
        setDisabled(true);
        return sendVerifyCode(phone, type);
      }).then((result) => {
        if (!result) return;
        // After a login time-out the button stays disabled until the screen loses the focus.
        if (hasCommonError(result.reply, () => setDisabled(false))) return;
        // The code was sent: that is confirmed even when the screen has gone meanwhile
        // (whose countdown does not start).
        start();
        showConfirmDialog('zq_send_verify_code_success');
      });
    },
    [exclusive, start, type],
  );

  return { countdown, disabled, send };
}
