/**
 * Whether the phone can unlock a kept session with a fingerprint or a face.
 * `ready`: strong biometrics are enrolled; `not_enrolled`: the sensor is there but
 * nothing (or only a weak face unlock) is enrolled; `unavailable`: no sensor;
 * `unsupported`: the browser.
 */
export type BiometricsState = 'ready' | 'not_enrolled' | 'unavailable' | 'unsupported';

export type ReadBiometricsState = () => Promise<BiometricsState>;
