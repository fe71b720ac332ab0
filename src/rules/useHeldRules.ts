import { useCallback, useEffect, useRef } from 'react';

import type { Rule } from '../../functions/src/shared/ruleModel';

/**
 * The list as it is when called, not as it was when a write started: a new rule's name is taken
 * from the list the listener holds at that moment.
 */
export function useHeldRules(rules: readonly Rule[]): () => readonly Rule[] {
  const held = useRef(rules);
  useEffect(() => {
    held.current = rules;
  }, [rules]);
  return useCallback(() => held.current, []);
}
