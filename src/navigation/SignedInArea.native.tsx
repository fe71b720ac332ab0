import { MainDrawer } from './MainDrawer';
import type { SignedInAreaTwin } from './SignedInArea.types';

// A phone reads the whole app from its own storage, so the signed-in area loads with the rest.
export const SignedInArea = MainDrawer;

({ SignedInArea }) satisfies SignedInAreaTwin;
