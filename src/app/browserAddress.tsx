import type { ReactNode } from 'react';

// A phone shows no address: there is nothing to follow, and no links to build.
export const followAddress: (() => void) | undefined = undefined;

export function AddressLinks({ children }: { children: ReactNode }) {
  return children;
}
