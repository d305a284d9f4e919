// Browser: no fingerprint or face, so nothing of the biometric sign-in is offered.
import type { ReadBiometricsState } from './biometricsTypes';

export const biometricsState: ReadBiometricsState = async () => 'unsupported';
