import { act, fireEvent, screen } from '@testing-library/react-native';

import { assetKind, budgetKind, liabilityKind, type PlannerKind } from './plannerKinds';
import { PlannerBreakdown } from './PlannerBreakdown';
import { renderWithPlannerStores, type PlannerStores } from './plannerTestStores';
import * as summary from './summarizePlannerList';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));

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
    expect(screen.queryByText('Tap a slice to drill deeper')).toBeNull();
    const add = screen.getByRole('button', { name: 'Add Expense' });
    expect(add).toBeDisabled();

    quickAdd('', 'food', '');
    expect(add).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Amount'), '40');
    expect(add).toBeEnabled();
    fireEvent.press(add);

    expect(screen.getByText('Total: $40')).toBeOnTheScreen();
    expect(screen.getByText('Tap a slice to drill deeper')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
    expect(add).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Food'));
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
      expect(screen.queryByText('Elsewhere - $100')).toBeNull();
    },
  );

  it('deletes exactly the tapped one of two equal items and clears the selection', () => {
    const { stores } = renderWithPlannerStores(
      <PlannerBreakdown kind={budgetKind} onOpenItem={jest.fn()} />,
    );
    act(() => {
      stores.budget.add('Rent', 'housing', '500');
      stores.budget.add('Rent', 'housing', '500');
    });
    const [first, second] = stores.budget.items;
    fireEvent.press(screen.getByLabelText('Housing'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete Rent' })[1]!);
    expect(stores.budget.items).toEqual([first]);
    expect(stores.budget.items).not.toContainEqual(second);
    expect(screen.getByText('Total: $500')).toBeOnTheScreen();
    expect(screen.getByText('Tap a slice to drill deeper')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Housing'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Rent' }));
    expect(screen.getByText('No Data')).toBeOnTheScreen();
    expect(screen.queryByText('Tap a slice to drill deeper')).toBeNull();
  });

  it('leaves the ledger area empty when the selected category loses its last item', () => {
    const { stores } = renderWithPlannerStores(
      <PlannerBreakdown kind={budgetKind} onOpenItem={jest.fn()} />,
    );
    act(() => stores.budget.add('Netflix', 'subscriptions', '15'));
    fireEvent.press(screen.getByLabelText('Subscriptions'));
    const [item] = stores.budget.items;
    act(() => stores.budget.edit(item!.id, 'Netflix', 'fun', 15));
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Tap a slice to drill deeper')).toBeNull();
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
    const summarize = jest.spyOn(summary, 'summarizePlannerList');
    fireEvent.press(screen.getByLabelText('Food'));
    fireEvent.press(screen.getByLabelText('Auto'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'typing');
    expect(summarize).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Auto  (50.00 %)' })).toBeOnTheScreen();

    act(() => stores.budget.add('One more', 'food', '1'));
    expect(summarize).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Total: $1,001')).toBeOnTheScreen();
    summarize.mockRestore();
  });
});
