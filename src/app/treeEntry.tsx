import type { ComponentType } from 'react';

// On the phone the bundle holds every module: a require here evaluates the navigators
// and screens only when the tree is asked for, after the launch picture's first frame.
/* eslint-disable @typescript-eslint/no-require-imports -- a require at run time defers the module's evaluation, which an import statement cannot */
export function loadTree(): Promise<ComponentType> {
  return Promise.resolve((require('./AppTree') as { AppTree: ComponentType }).AppTree);
}
/* eslint-enable @typescript-eslint/no-require-imports */
