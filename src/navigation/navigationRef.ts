import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

/** The app's navigation, reachable outside any screen: for the page title and the root's moves. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
