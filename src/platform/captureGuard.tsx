// Phone: Android's secure window (no screenshot, no recording, a blank preview in the
// recent apps); on iOS captures are blocked and the app switcher shows a blur.
import { useEffect, useId } from 'react';
import { disableAppSwitcherProtectionAsync, enableAppSwitcherProtectionAsync, usePreventScreenCapture } from 'expo-screen-capture';

import type { CaptureGuardComponent } from './captureGuardTypes';

// Several guarded screens may be stacked: the app switcher stays covered until the last goes.
let switcherGuards = 0;

function ignore(): void {
  // A guard that cannot be set (an old build without the module) must not break the screen.
}

export const CaptureGuard: CaptureGuardComponent = () => {
  // Each guard has its own key, so one leaving does not lift another's.
  usePreventScreenCapture(`lumora-${useId()}`);
  useEffect(() => {
    switcherGuards += 1;
    if (switcherGuards === 1) enableAppSwitcherProtectionAsync(1).catch(ignore);
    return () => {
      switcherGuards -= 1;
      if (switcherGuards === 0) disableAppSwitcherProtectionAsync().catch(ignore);
    };
  }, []);
  return null;
};

export default CaptureGuard;
