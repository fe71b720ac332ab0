/*
 * Checks the clamping of the fraction by itself, then the rendered bar: its announced percentage,
 * the side its fill grows along, and the missing fill at zero.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clampProgress, ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  // NaN is a case of its own because `Math.min` and `Math.max` would pass it through.
  it.each([
    [0.25, 0.25],
    [-1, 0],
    [1.5, 1],
    [NaN, 0],
    [Infinity, 1],
  ])('fills %p as %p', (progress, filled) => {
    expect(clampProgress(progress)).toBe(filled);
  });

  it.each([
    [false, { width: '30%', height: '100%' }],
    [true, { height: '30%', width: '100%' }],
  ])('fills along its direction (vertical: %p)', (vertical, size) => {
    render(<ProgressBar progress={0.3} color="lightgreen" vertical={vertical} label="Budget" />);
    const bar = screen.getByRole('progressbar', { name: 'Budget' });
    expect(bar).toHaveAccessibilityValue({ now: 30 });
    // The fill has neither role nor label, so it is reached as the track's first child; its style
    // is an array and needs flattening before the comparison.
    const fill = bar.children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(fill.props.style as never)).toMatchObject(size);
  });

  it('draws no fill, and so no outline, when empty', () => {
    render(<ProgressBar progress={0} color="lightpink" borderColor="red" label="Spending" />);
    expect(screen.getByRole('progressbar', { name: 'Spending' }).children).toHaveLength(0);
  });
});
