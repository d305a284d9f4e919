import type { TabBarButton } from './tabBarButtonTypes';

// On a phone the navigator's button animates its press on the native thread.
export const tabBarButton: TabBarButton = undefined;
