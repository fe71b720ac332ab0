import { useEffect, useState } from 'react';

import type { Rule } from '../../functions/src/shared/ruleModel';
import { watchRules } from '../services/rules';

/** The account's rules in their order, live while the screen lives. */
export function useRules(uid: string | null): Rule[] {
  const [rules, setRules] = useState<Rule[]>([]);
  useEffect(() => {
    if (uid === null) return;
    return watchRules(uid, setRules);
  }, [uid]);
  return rules;
}
