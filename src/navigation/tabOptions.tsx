import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { Palette } from '../ui/Palette';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** The wealth and cash-flow tab bars: stacks draw the headers; the chosen tab is tinted. */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: '#00bcd4',
  tabBarInactiveTintColor: Palette.global.mutedText,
};

export function tabIcon(glyph: Glyph): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ color }) => <MaterialIcons name={glyph} size={24} color={color} />,
  };
}
