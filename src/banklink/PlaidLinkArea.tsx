import type { ReactNode } from 'react';

import type { PlaidLinkHandlers } from '../services/plaidLink.types';
import { settings } from '../services/settings';
import { SdkLinkArea } from './SdkLinkArea';
import { StandInLinkArea } from './StandInLinkArea';

/** A pressable area that runs Plaid Link with the link token when pressed. */
export interface PlaidLinkAreaProps {
  token: string;
  handlers: PlaidLinkHandlers;
  /** What screen readers say for the area: its visible text. */
  label: string;
  children: ReactNode;
}

/** Plaid's own Link, or ours while the backend talks to the local Plaid stand-in. */
export const PlaidLinkArea: (props: PlaidLinkAreaProps) => ReactNode =
  settings.plaidEnvironment === 'standin' ? StandInLinkArea : SdkLinkArea;
