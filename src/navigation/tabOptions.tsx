import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { Palette } from '../ui/Palette';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** The wealth and cash-flow tab bars: stacks draw the headers; the chosen tab is tinted. */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // Readable on the bar's ground in light and dark; given a plain background of its own, the
  // chosen tab's tint is never taken apart for a shade.
  tabBarActiveTintColor: Palette.theme.accentText,
  tabBarActiveBackgroundColor: 'transparent',
  tabBarInactiveTintColor: Palette.theme.mutedText,
};

// Back from a tab returns to the tab visited before it, never to a first tab nobody opened.
export const tabBackBehavior = 'history' as const;

export function tabIcon(glyph: Glyph): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ color }) => <MaterialIcons name={glyph} size={24} color={color} />,
  };
}
