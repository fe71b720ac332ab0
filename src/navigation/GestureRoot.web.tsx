import { View, type ViewProps } from 'react-native';

import type { GestureRootTwin } from './GestureRoot.types';

// The web's stack and drawer take no gesture-handler gestures; a plain view keeps the library
// (and the animation runtime it pulls in) out of the web bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

({ GestureRoot }) satisfies GestureRootTwin;
