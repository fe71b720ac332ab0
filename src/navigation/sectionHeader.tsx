import type { StackNavigationOptions } from '@react-navigation/stack';

import { TitleBar } from '../ui/TitleBar';
import { MenuButton } from './MenuButton';
import { cardFillsWindow } from './stackOptions';

/** Every route of a section stack: the section's header colour. */
export const sectionScreenOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: '#00bcd4' },
  cardStyle: cardFillsWindow,
};

/** A section's first route: its title across the header and the menu icon at the left. */
export function firstRouteOptions(title: string): StackNavigationOptions {
  return {
    headerTitle: () => <TitleBar title={title} />,
    headerTitleAlign: 'center',
    headerTitleContainerStyle: { flexGrow: 1 },
    headerLeft: () => <MenuButton />,
  };
}
