import { useEffect } from 'react';

import type { AmountInput } from '../state/createPlannerList';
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
  const { items, edit } = kind.useList();
  const item = items.find((entry) => entry.id === id);

  // The lists live in memory only: a web page restored at an editor's address finds no item.
  useEffect(() => {
    if (!item) onLeave();
  }, [item, onLeave]);
  if (!item) return null;

  const save = (name: string, category: string, amount: AmountInput) =>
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
