import type { ReactNode } from 'react';

import type { PlaidLinkAreaProps } from '../services/plaidLink.types';
import { settings } from '../services/settings';
import { SdkLinkArea } from './SdkLinkArea';
import { StandInLinkArea } from './StandInLinkArea';

/** Plaid's own Link, or ours while the backend talks to the local Plaid stand-in. */
export const PlaidLinkArea: (props: PlaidLinkAreaProps) => ReactNode =
  settings.plaidEnvironment === 'standin' ? StandInLinkArea : SdkLinkArea;
