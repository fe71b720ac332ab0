/*
 * Shows the caller's children as a button that opens Plaid Link through `usePlaidLink`, disabled
 * until the hook reports that the link is ready.
 */
import { Pressable } from 'react-native';

import { usePlaidLink } from '../services/plaidLink';
import type { PlaidLinkAreaProps } from '../services/plaidLink.types';

export function SdkLinkArea({ token, handlers, label, children }: PlaidLinkAreaProps) {
  const link = usePlaidLink(token, handlers);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!link.ready}
      onPress={link.open}
    >
      {children}
    </Pressable>
  );
}
