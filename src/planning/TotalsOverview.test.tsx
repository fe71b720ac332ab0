/*
 * Renders TotalsOverview inside in-memory planner stores and checks its headline, its bars, the
 * presses on them and how often totals are worked out. The tests seed lists through the stores
 * that renderWithPlannerStores hands back, inside act, so the component has rendered again before
 * anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Palette } from '../ui/Palette';
import { renderWithPlannerStores, type PlannerStores } from './plannerTestStores';
import * as totals from './plannerTotal';
import { TotalsOverview } from './TotalsOverview';
import { cashFlowOverview, wealthOverview } from './totalsOverviews';

function renderOverview(overview = cashFlowOverview) {
  const onOpenLeft = jest.fn();
  const onOpenRight = jest.fn();
  const view = renderWithPlannerStores(
    <TotalsOverview overview={overview} onOpenLeft={onOpenLeft} onOpenRight={onOpenRight} />,
  );
  return { ...view, onOpenLeft, onOpenRight };
}

/**
 * Depends on drawing order: the left column is rendered first, so its bar is at index 0. The value
 * read is a whole percent, such as 33 for a third.
 */
const barHeight = (name: string) =>
  screen.getAllByRole('progressbar')[name === 'left' ? 0 : 1]!.props.accessibilityValue.now;

describe('TotalsOverview', () => {
  it('shows $0 in green and "No Data" when both lists are empty', () => {
    renderOverview();
    expect(screen.getByText('Total Cash Flow:')).toBeOnTheScreen();
    expect(screen.getByText('$0')).toHaveStyle({ color: Palette.theme.positive });
    expect(screen.getByText('No Data')).toBeOnTheScreen();
    // The bars are the buttons here, and onOpenMonth is not passed, so an empty overview has no
    // button at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<
    [string, keyof PlannerStores, keyof PlannerStores, string, string, string, number, number]
  >([
    ['budget only', 'budget', 'spending', '500', '', '$500', 100, 0],
    ['equal', 'budget', 'spending', '250', '250', '$0', 100, 100],
    ['liabilities only', 'assets', 'liabilities', '', '200', '-$200', 0, 100],
    ['assets above', 'assets', 'liabilities', '300', '100', '$200', 100, 33],
  ])('%s: headline and bars', (_, left, right, leftAmount, rightAmount, headline, l, r) => {
    // The left list's name picks the overview. In the last case 300 against 100 gives a difference
    // of 200, a full left bar and a right bar of 100 / 300, read as 33.
    const { stores } = renderOverview(left === 'budget' ? cashFlowOverview : wealthOverview);
    act(() => {
      if (leftAmount) stores[left].add('a', left === 'budget' ? 'other' : 'roth', leftAmount);
      if (rightAmount)
        stores[right].add('b', right === 'spending' ? 'other' : 'car loan', rightAmount);
    });
    // A difference of 0 counts as positive, so "$0" is expected in green.
    const color = headline.startsWith('-') ? Palette.theme.danger : Palette.theme.positive;
    // The headline comes first; the totals stand under the bars.
    expect(screen.getAllByText(headline)[0]).toHaveStyle({ color });
    expect(barHeight('left')).toBe(l);
    expect(barHeight('right')).toBe(r);
  });

  it('switches to the tab of the tapped bar', () => {
    const { stores, onOpenLeft, onOpenRight } = renderOverview(wealthOverview);
    // One item is enough to bring up both bars; with both totals at 0 there would be nothing to
    // press.
    act(() => stores.liabilities.add('Visa', 'credit card', '100'));
    fireEvent.press(screen.getByRole('button', { name: 'Liabilities' }));
    expect(onOpenRight).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Assets' }));
    expect(onOpenLeft).toHaveBeenCalledTimes(1);
  });

  it('totals a list again only when that list changes', () => {
    const { stores } = renderOverview();
    // The spy starts after the first render, so the two initial totals are not counted. It still
    // calls the real function, which is why the headline below can be checked too.
    const total = jest.spyOn(totals, 'plannerTotal');
    act(() => stores.spending.add('Lunch', 'food', '12'));
    expect(total).toHaveBeenCalledTimes(1);
    expect(screen.getByText('-$12')).toBeOnTheScreen();
    total.mockRestore();
  });
});
