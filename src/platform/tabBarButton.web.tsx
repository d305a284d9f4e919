import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import type { TabBarButton } from './tabBarButtonTypes';

type PressEvent = GestureResponderEvent | React.MouseEvent<HTMLAnchorElement, MouseEvent>;

interface ClickFacts {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  currentTarget?: unknown;
}

/** A click the browser handles itself: with a modifier key, not the left button, or on a link to another target. */
function leftToBrowser(event: PressEvent): boolean {
  const e = event as unknown as ClickFacts;
  if (e.metaKey || e.altKey || e.ctrlKey || e.shiftKey) return true;
  if (e.button != null && e.button !== 0) return true;
  const target = (e.currentTarget as { target?: unknown } | null | undefined)?.target;
  return typeof target === 'string' && target !== '' && target !== '_self';
}

/**
 * A tab that is a link switches the tab in the page (and keeps the browser from loading
 * the link) unless the browser is to open it elsewhere; a tab without a link just switches.
 */
export function pressTab(event: PressEvent, href: string | undefined, onPress: ((event: PressEvent) => void) | undefined): void {
  if (href != null) {
    if (leftToBrowser(event)) return;
    event.preventDefault();
  }
  onPress?.(event);
}

// The navigator's own button runs its press-opacity animation in JavaScript in the
// browser: every frame of it (200 ms after each release) redraws the button, in the
// very frames that draw the tab just tapped, though a tab's pressed opacity is 1 and
// nothing visible changes. This button has the same role, name, state and link, without it.
function WebTabBarButton({
  href,
  onPress,
  children,
  style,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  return (
    // The browser's views draw a view with an href as a link.
    <Pressable {...rest} {...({ href } as object)} onPress={(event) => pressTab(event, href, onPress)} style={style}>
      {children}
    </Pressable>
  );
}

export const tabBarButton: TabBarButton = (props) => <WebTabBarButton {...props} />;
