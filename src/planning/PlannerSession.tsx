/*
 * Wraps its children in the question store and, inside it, the planner store, both given the
 * session's uid, the same source and the same failure handler. A failure reported by either store
 * is shown to the user as its message alone.
 */
import type { ReactNode } from 'react';

import { firestorePlannerSource } from '../services/planning';
import type { Failure } from '../services/result';
import { PlannerStore } from '../state/PlannerStore';
import { Provider as QuestionStore } from '../state/QuestionStore';
import { useSession } from '../state/Session';
import { showMessage } from '../ui/showMessage';

const reportFailure = (failure: Failure) => showMessage(failure.message);

/** The signed-in account's plan and answers around every screen, kept in Cloud Firestore. */
export function PlannerSession({ children }: { children?: ReactNode }) {
  const { uid } = useSession();
  return (
    <QuestionStore uid={uid} source={firestorePlannerSource} onFailure={reportFailure}>
      <PlannerStore uid={uid} source={firestorePlannerSource} onFailure={reportFailure}>
        {children}
      </PlannerStore>
    </QuestionStore>
  );
}
