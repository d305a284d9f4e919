import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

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

/** The button's request and countdown, with the switch that says whether its view is shown. */
function useCodeButton(type: VerifyCodeType): VerifyCode & { shownRef: RefObject<boolean>; reset(): void } {
  const [countdown, setCountdown] = useState<number>(FULL_COUNT);
  const [disabled, setDisabled] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shown = useRef(false);
  const exclusive = useExclusiveRequest();

  const reset = useCallback(() => {
    if (timer.current !== undefined) {
      clearInterval(timer.current);
      timer.current = undefined;
    }
    setDisabled(false);
    setCountdown(FULL_COUNT);
  }, []);

  // Shows 59 … 1 a second apart; the sixtieth second enables the button with the full count.
  const start = useCallback(() => {
    // The view went away while the code was being sent: its button is already reset.
    if (!shown.current) return;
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
        // After a login time-out the button stays disabled until the view goes.
        if (hasCommonError(result.reply, () => setDisabled(false))) return;
        // The code was sent: that is confirmed even when the view has gone meanwhile
        // (whose countdown does not start).
        start();
        showConfirmDialog('zq_send_verify_code_success');
      });
    },
    [exclusive, start, type],
  );

  return { countdown, disabled, send, shownRef: shown, reset };
}

/**
 * The verification-code button of a screen: the request and the 60-second countdown.
 * The countdown runs only while the screen has the focus: losing it (covered or closed)
 * stops the timer, enables the button and resets the count, so nothing ticks for a
 * screen that is not shown.
 */
export function useVerifyCode(type: VerifyCodeType): VerifyCode {
  const { countdown, disabled, send, shownRef, reset } = useCodeButton(type);
  useFocusEffect(
    useCallback(() => {
      shownRef.current = true;
      return () => {
        shownRef.current = false;
        reset();
      };
    }, [reset, shownRef]),
  );
  return { countdown, disabled, send };
}

/**
 * The same button on a sheet drawn above the screens (outside their navigation): the
 * countdown runs while the sheet is open and stops when it closes.
 */
export function useSheetVerifyCode(type: VerifyCodeType): VerifyCode {
  const { countdown, disabled, send, shownRef, reset } = useCodeButton(type);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      reset();
    };
  }, [reset, shownRef]);
  return { countdown, disabled, send };
}
