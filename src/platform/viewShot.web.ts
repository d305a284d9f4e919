// Browser: there are no temporary files, so the picture comes back as a data URI. The
// capture library (a page renderer of its own) is fetched at the first capture.
import type { CaptureJpg } from './viewShotTypes';

export const captureJpg: CaptureJpg = async (target) => {
  if (!target.current) throw new Error('nothing to capture');
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, { format: 'jpg', quality: 0.9, result: 'data-uri' });
};
