import { useEffect } from 'react';

import type { PlannerItemInput } from '../state/plannerInput';
import { usePlannerList } from '../state/PlannerStore';
import type { PlannerKind } from './plannerKinds';
import { PlannerItemEditor } from './PlannerItemEditor';

export interface EditPlannerItemProps {
  kind: PlannerKind;
  id: number;
  /** Leaves the editor for the breakdown beneath it. */
  onLeave: () => void;
}

/** Edits the first item of the kind's list with this id and leaves once it is saved. */
export function EditPlannerItem({ kind, id, onLeave }: EditPlannerItemProps) {
  const { items, edit } = usePlannerList(kind);
  const item = items.find((entry) => entry.id === id);

  // An item deleted meanwhile (on another device too) or not yet read has no editor to show.
  useEffect(() => {
    if (!item) onLeave();
  }, [item, onLeave]);
  if (!item) return null;

  const save = (name: string, category: string, amount: PlannerItemInput['amount']) =>
    edit(id, name, category, amount, onLeave);
  return (
    <PlannerItemEditor
      initialValues={item}
      categories={kind.categories}
      texts={kind.editor}
      onSubmit={save}
    />
  );
}
