/*
 * Checks the item editor for the four planner kinds against the stores that
 * `renderWithPlannerStores` supplies. Most tests seed one list with three items, open the editor
 * on the middle one, change fields, and then look at the save button or the list. Shared cases run
 * once per kind through tables, while amount parsing and a missing item are tested on the budget
 * kind alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EditPlannerItem } from './EditPlannerItem';
import {
  assetKind,
  budgetKind,
  liabilityKind,
  spendingKind,
  type PlannerKind,
} from './plannerKinds';
import { renderWithPlannerStores, type PlannerStores } from './plannerTestStores';

/**
 * Each row holds the title, the kind, the store that kind's items live in, a category key to seed
 * with, and the picker's placeholder, which is worded differently for the budget.
 */
const members: [string, PlannerKind, keyof PlannerStores, string, string][] = [
  ['budget', budgetKind, 'budget', 'housing', 'Category...'],
  ['spending', spendingKind, 'spending', 'housing', 'Select a category...'],
  ['asset', assetKind, 'assets', 'retirement', 'Select a category...'],
  ['liability', liabilityKind, 'liabilities', 'student loan', 'Select a category...'],
];

/** Seeds `list` with three items and opens the editor on the middle one. */
function openEditor(kind: PlannerKind, list: keyof PlannerStores, category: string, amount = '50') {
  const onLeave = jest.fn();
  // Rendered empty first: the stores must exist before they can be seeded, and the editor leaves
  // at once if its item is not there yet.
  const view = renderWithPlannerStores(<></>);
  act(() => {
    view.stores[list].add('First', category, '1');
    view.stores[list].add('Middle', category, amount);
    view.stores[list].add('Last', category, '3');
  });
  // Read after `act`, once the additions have taken effect, and kept as the reference for later
  // comparisons.
  const before = view.stores[list].items;
  // The middle item has a neighbour on each side, so a save that moved it either way would show.
  const id = before[1]!.id;
  view.rerender(<EditPlannerItem kind={kind} id={id} onLeave={onLeave} />);
  const save = () => screen.getByRole('button', { name: kind.editor.saveButton });
  // `items` is a function so that each call reads the store's current list; an array taken here
  // could be out of date after a save.
  return { ...view, before, id, onLeave, save, items: () => view.stores[list].items };
}

describe('EditPlannerItem', () => {
  it.each(members)(
    '%s: saving unchanged keeps an equal item at its place with its id',
    (_, kind, list, category) => {
      const { before, onLeave, save, items } = openEditor(kind, list, category);
      expect(screen.getByLabelText(kind.editor.nameLabel)).toHaveDisplayValue('Middle');
      expect(screen.getByLabelText(kind.editor.amountLabel)).toHaveDisplayValue('50');
      fireEvent.press(save());
      expect(items()).toEqual(before);
      expect(onLeave).toHaveBeenCalledTimes(1);
    },
  );

  it.each(members)(
    '%s: a save with a blank name stores the category key, in place',
    (_, kind, list, category) => {
      const { before, id, save, items } = openEditor(kind, list, category);
      fireEvent.changeText(screen.getByLabelText(kind.editor.nameLabel), '  ');
      fireEvent.changeText(screen.getByLabelText(kind.editor.amountLabel), '12');
      fireEvent.press(save());
      // The blank name "  " is stored as the category key, for example "housing", and "12" as the
      // number 12. The id, the position and both neighbours stay as they were.
      expect(items()).toEqual([before[0], { id, name: category, category, amount: 12 }, before[2]]);
    },
  );

  it.each(members)(
    '%s: lists the placeholder and the table; no save without a category or an amount',
    (_, kind, list, category, placeholder) => {
      const { save } = openEditor(kind, list, category);
      expect(save()).toBeEnabled();
      fireEvent(screen.getByLabelText('Category:'), 'valueChange', '');
      expect(save()).toBeDisabled();
      fireEvent(screen.getByLabelText('Category:'), 'valueChange', category);
      fireEvent.changeText(screen.getByLabelText(kind.editor.amountLabel), '');
      expect(save()).toBeDisabled();
      // A typed zero counts as an amount; it is the empty field that blocks saving.
      fireEvent.changeText(screen.getByLabelText(kind.editor.amountLabel), '0');
      expect(save()).toBeEnabled();
      const entries = screen.getByLabelText('Category:').props.items as { label: string }[];
      expect(entries.map((entry) => entry.label)).toEqual([
        placeholder,
        ...kind.categories.map((row) => row.label),
      ]);
    },
  );

  // An amount stored as 0 is treated differently per kind: the budget editor opens with save
  // disabled, the other three with it enabled.
  it.each<[string, PlannerKind, keyof PlannerStores, string, boolean]>([
    ['budget', budgetKind, 'budget', 'housing', false],
    ['spending', spendingKind, 'spending', 'housing', true],
    ['asset', assetKind, 'assets', 'ira', true],
    ['liability', liabilityKind, 'liabilities', 'car loan', true],
  ])('%s: an item stored at 0 opens with save enabled: %s', (_, kind, list, category, enabled) => {
    const { save } = openEditor(kind, list, category, '0');
    expect(save()).toHaveProp('accessibilityState', { disabled: !enabled });
    // Typing "0" enables save for the budget too, so a zero that was entered is told apart from
    // one that was merely stored.
    fireEvent.changeText(screen.getByLabelText(kind.editor.amountLabel), '0');
    expect(save()).toBeEnabled();
  });

  it('keeps the amount as typed on the decimal pad, refuses one it cannot read and says why', () => {
    const { id, items, onLeave, onFailure } = openEditor(budgetKind, 'budget', 'food');
    const amount = screen.getByLabelText(budgetKind.editor.amountLabel);
    expect(amount).toHaveProp('keyboardType', 'decimal-pad');
    expect(amount).toHaveProp('inputMode', 'decimal');
    // The comma makes this amount unreadable. Save can still be pressed, but it reports a failure,
    // leaves the typed text in the field, keeps the stored 50 and does not leave the editor.
    fireEvent.changeText(amount, '12,50');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Save Expense' })));
    expect(amount).toHaveDisplayValue('12,50');
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'amount/unreadable' }));
    expect(items().find((item) => item.id === id)?.amount).toBe(50);
    expect(onLeave).not.toHaveBeenCalled();
    // The same open editor accepts a readable amount afterwards, so a refused save does not block
    // the next one.
    fireEvent.changeText(amount, '1234.56');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Save Expense' })));
    expect(items().find((item) => item.id === id)?.amount).toBe(1234.56);
  });

  it('leaves at once when the item is not in the list', () => {
    const onLeave = jest.fn();
    // Nothing has been seeded, so no item has the id 7.
    renderWithPlannerStores(<EditPlannerItem kind={budgetKind} id={7} onLeave={onLeave} />);
    expect(onLeave).toHaveBeenCalled();
  });
});
