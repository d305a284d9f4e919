// Phone: the view is captured into a temporary JPG file.
import { captureRef } from 'react-native-view-shot';

import type { CaptureJpg } from './viewShotTypes';

export const captureJpg: CaptureJpg = (target) => {
  if (!target.current) return Promise.reject(new Error('nothing to capture'));
  return captureRef(target, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
};
