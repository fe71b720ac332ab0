/*
 * Wraps the children in a button whose press shows `LinkStandIn` instead of opening the Plaid SDK,
 * handing it the same token and handlers.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { LinkStandIn } from './LinkStandIn';
import type { PlaidLinkAreaProps } from '../services/plaidLink.types';

export function StandInLinkArea({
  token,
  handlers,
  label,
  institutionId,
  children,
}: PlaidLinkAreaProps) {
  // Closing unmounts `LinkStandIn`, so each opening starts it with fresh state.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          handlers.onEvent('OPEN');
          setOpen(true);
        }}
      >
        {children}
      </Pressable>
      {open && (
        <LinkStandIn
          linkToken={token}
          institutionId={institutionId}
          handlers={handlers}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
