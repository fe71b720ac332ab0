import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootTwin } from './GestureRoot.types';

// The phone's stack and drawer gestures need gesture-handler's root around the whole app.
export const GestureRoot = GestureHandlerRootView;

({ GestureRoot }) satisfies GestureRootTwin;
