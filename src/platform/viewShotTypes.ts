import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Captures a mounted view to a JPG picture and resolves to its address (a file or a data URI). */
export type CaptureJpg = (target: RefObject<View | null>) => Promise<string>;
