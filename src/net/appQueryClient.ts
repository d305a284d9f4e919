import type { QueryClient } from '@tanstack/react-query';

// The app's one cache of server state. The root of the navigation tree makes it (a test
// makes a fresh one per screen); code outside the screens (sign-out, the common error
// handling) reaches it here. Only the type is imported, so this module stays light.
let current: QueryClient | undefined;

export function setAppQueryClient(client: QueryClient | undefined): void {
  current = client;
}

/** The cache of the running app, or nothing before the navigation tree is built. */
export function appQueryClient(): QueryClient | undefined {
  return current;
}
