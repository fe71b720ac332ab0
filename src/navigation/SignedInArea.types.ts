import type { ComponentType } from 'react';

/** What both twins of SignedInArea export. */
export interface SignedInAreaTwin {
  SignedInArea: ComponentType;
}
