import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** What both twins of GestureRoot export. */
export interface GestureRootTwin {
  GestureRoot: ComponentType<ViewProps>;
}
