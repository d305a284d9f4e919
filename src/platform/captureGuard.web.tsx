import type { CaptureGuardComponent } from './captureGuardTypes';

// A page cannot keep the browser or the system from capturing it.
export const CaptureGuard: CaptureGuardComponent = () => null;

export default CaptureGuard;
