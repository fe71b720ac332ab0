/*
 * Renders the breakdown over planner stores and drives it from two sides: typing and presses
 * through the screen, and direct store calls. The store calls are wrapped in act so that the
 * redraw is finished before the next query. Results are read back from the screen's texts, roles
 * and labels, and from the store's items where identity or order matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MessageHost } from '../ui/MessageHost';

import { assetKind, budgetKind, liabilityKind, type PlannerKind } from './plannerKinds';
import { PlannerBreakdown } from './PlannerBreakdown';
import { renderWithPlannerStores, type PlannerStores } from './plannerTestStores';
import * as summary from './summarizePlannerList';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
// The UMD build of d3-shape requires d3-path itself, so that package needs the same swap.
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));

/**
 * Fills the three fields but leaves the press to the caller, so a test can look at the button
 * first. The category is a picker, so its value arrives through valueChange, which calls its
 * onValueChange handler.
 */
function quickAdd(name: string, category: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent(screen.getByLabelText('Category'), 'valueChange', category);
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
}

describe('PlannerBreakdown', () => {
  it('starts empty and adds through the quick-add form', () => {
    const onOpenItem = jest.fn();
    renderWithPlannerStores(<PlannerBreakdown kind={budgetKind} onOpenItem={onOpenItem} />);
    expect(screen.getByText('Total: $0')).toBeOnTheScreen();
    expect(screen.getByText('No Data')).toBeOnTheScreen();
    const add = screen.getByRole('button', { name: 'Add Expense' });
    expect(add).toBeDisabled();

    // A category without an amount is not enough to send. The blank name is allowed: storedName
    // puts the category key in its place, which is why the row further down reads "food - $40".
    quickAdd('', 'food', '');
    expect(add).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Amount'), '40');
    expect(add).toBeEnabled();
    fireEvent.press(add);

    expect(screen.getByText('Total: $40')).toBeOnTheScreen();
    // QuickAddForm empties its fields only in the accepted callback, so blank fields show that the
    // store took the item.
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
    expect(add).toBeDisabled();

    // Listed without a tap on its slice.
    fireEvent.press(screen.getByRole('button', { name: 'food - $40' }));
    expect(onOpenItem).toHaveBeenCalledWith(expect.any(Number));
  });

  it.each<[PlannerKind, keyof PlannerStores, string, string, string, string, string]>([
    [assetKind, 'assets', 'investment', 'ira', 'Investment', 'Investments  (75.00 %)', '#05668D40'],
    [budgetKind, 'budget', 'housing', 'food', 'Housing', 'Housing  (75.00 %)', '#05668D40'],
    [
      liabilityKind,
      'liabilities',
      'car loan',
      'credit card',
      'Car Loan',
      'Car Loans  (75.00 %)',
      '#f7a39940',
    ],
  ])(
    'shows the tapped category of %#: band, share and rows',
    (kind, list, first, second, slice, heading, band) => {
      const { stores } = renderWithPlannerStores(
        <PlannerBreakdown kind={kind} onOpenItem={jest.fn()} />,
      );
      // The other category's item sits between the two, so grouping has to gather items that are
      // not neighbours: 100 + 200 = 300 of 400 gives 75.00 %.
      act(() => {
        stores[list].add('One', first, '100');
        stores[list].add('Elsewhere', second, '100');
        stores[list].add('Two', first, '200');
      });
      fireEvent.press(screen.getByLabelText(slice));
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      expect(screen.getByTestId('category-band')).toHaveStyle({ backgroundColor: band });
      expect(screen.getByText('$300')).toBeOnTheScreen();
      expect(screen.getByText('One - $100')).toBeOnTheScreen();
      expect(screen.getByText('Two - $200')).toBeOnTheScreen();
      // Without a pick every category is listed, so this missing row is what proves that the tap
      // narrowed the ledger.
      expect(screen.queryByText('Elsewhere - $100')).toBeNull();
    },
  );

  it('deletes exactly the tapped one of two equal items after asking, and offers to undo it', () => {
    const { stores } = renderWithPlannerStores(
      <>
        <PlannerBreakdown kind={budgetKind} onOpenItem={jest.fn()} />
        <MessageHost />
      </>,
    );
    // Name and category are equal, so only the amount in the question can tell which of the two
    // rows was pressed.
    act(() => {
      stores.budget.add('Rent', 'housing', '500');
      stores.budget.add('Rent', 'housing', '500.25');
    });
    const [first, second] = stores.budget.items;
    // Looks the button up on each call, as it is pressed once to cancel and once to delete. Items
    // keep list order within their category, so index 1 belongs to the second one.
    const deleteSecond = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete Rent' })[1]!);
    deleteSecond();
    const question = screen.getByLabelText('Delete item');
    expect(question).toHaveTextContent('Delete "Rent" ($500.25)?', { exact: false });
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
    expect(stores.budget.items).toEqual([first, second]);

    deleteSecond();
    fireEvent.press(
      within(screen.getByLabelText('Delete item')).getByRole('button', { name: 'Delete' }),
    );
    expect(stores.budget.items).toEqual([first]);
    expect(screen.getByText('Total: $500')).toBeOnTheScreen();
    expect(screen.getByText('Item deleted')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));
    // Undo goes through add, so the item comes back at the end of the list as a new one; its id is
    // left unchecked.
    expect(stores.budget.items).toEqual([
      first,
      expect.objectContaining({ name: 'Rent', category: 'housing', amount: 500.25 }),
    ]);
    expect(screen.getByText('Total: $1,000.25')).toBeOnTheScreen();
  });

  it('lists every category again when the tapped one loses its last item', () => {
    const { stores } = renderWithPlannerStores(
      <PlannerBreakdown kind={budgetKind} onOpenItem={jest.fn()} />,
    );
    act(() => stores.budget.add('Netflix', 'subscriptions', '15'));
    fireEvent.press(screen.getByLabelText('Subscriptions'));
    const [item] = stores.budget.items;
    // Moves the only item away, so the selected category has no group left and the pick falls back
    // to none.
    act(() => stores.budget.edit(item!.id, 'Netflix', 'fun', 15));
    expect(screen.getByRole('header', { name: 'Fun  (100.00 %)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Fun'));
    expect(screen.getByRole('header', { name: 'Fun  (100.00 %)' })).toBeOnTheScreen();
  });

  it('works the sums out again only when the list changes, even for 1,000 items', () => {
    const { stores } = renderWithPlannerStores(
      <PlannerBreakdown kind={budgetKind} onOpenItem={jest.fn()} />,
    );
    act(() => {
      for (let n = 0; n < 1000; n += 1)
        stores.budget.add(`Item ${n}`, n % 2 ? 'food' : 'auto', '1');
    });
    // Set only after the list is filled, so the renders caused by those adds are not counted. The
    // spy still calls the real function, which the total below relies on.
    const summarize = jest.spyOn(summary, 'summarizePlannerList');
    fireEvent.press(screen.getByLabelText('Food'));
    fireEvent.press(screen.getByLabelText('Auto'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'typing');
    expect(summarize).not.toHaveBeenCalled();
    // Even numbers went to auto and odd ones to food, 500 each, hence 50.00 %.
    expect(screen.getByRole('header', { name: 'Auto  (50.00 %)' })).toBeOnTheScreen();

    act(() => stores.budget.add('One more', 'food', '1'));
    expect(summarize).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Total: $1,001')).toBeOnTheScreen();
    summarize.mockRestore();
  });
});
