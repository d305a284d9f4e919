import type { ComponentType } from 'react';

// In the browser the navigators and every screen are a file of their own, fetched
// while the launch picture shows: the first load carries only what draws the picture
// and reads the launch flags.
export function loadTree(): Promise<ComponentType> {
  return import('./AppTree').then((module) => module.AppTree);
}
