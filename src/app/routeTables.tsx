import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Platform, type ImageSourcePropType } from 'react-native';

import type { BottomTabParamList } from '../navigation/screenName';
import { Header } from './Header';
import { framed } from './screenFrame';

/** How a stack route's header looks: absent means hidden. */
export interface HeaderLook {
  /** Message key drawn as the title. */
  title: string;
  /** Header background over the default white. */
  background?: string;
}

export interface StackRoute<Name extends string> {
  name: Name;
  component: ComponentType;
  /** Message key of the route's title (shown by the header, when it is shown, and as the page title). */
  title?: string;
  header?: HeaderLook;
}

export interface TabRoute {
  name: keyof BottomTabParamList;
  component: ComponentType;
  /** `action`: a control at the header's right edge (the message bell). */
  header: { title: string; background: string; titleColor: string; action?: ComponentType };
  label: string;
  icon: { focused: ImageSourcePropType; unfocused: ImageSourcePropType };
}

/**
 * Shared by both stacks: no swipe-back (the header arrow, the hardware button and the
 * screens' own buttons are the only ways back) and a scale-from-centre transition,
 * which is Android's default; iOS has none, and a cross-fade comes closest.
 */
export const STACK_BEHAVIOUR: NativeStackNavigationOptions = {
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
  animation: Platform.OS === 'android' ? 'default' : 'fade',
};

/** Options of one stack route: title and, when shown, the common header with its back arrow. */
export function stackRouteOptions(route: StackRoute<string>): NativeStackNavigationOptions {
  const look = route.header;
  const title = route.title ?? look?.title;
  if (!look) return { headerShown: false, title };
  const style = look.background ? { backgroundColor: look.background } : undefined;
  return {
    headerShown: true,
    title,
    header: () => <Header testID={`${route.name}.header`} title={look.title} style={style} />,
  };
}

/** What a stack draws per route: the framed screen and its options, made once per table. */
export interface StackScreen<Name extends string> {
  name: Name;
  component: ComponentType;
  options: NativeStackNavigationOptions;
}

/**
 * The screens of a stack in registration order. Built once at load, so that a redraw of
 * the navigator hands the same components and options and never remounts a screen.
 */
export function stackScreens<Name extends string>(routes: readonly StackRoute<Name>[]): StackScreen<Name>[] {
  return routes.map((route) => ({
    name: route.name,
    component: framed(route.component, route.name),
    options: stackRouteOptions(route),
  }));
}
