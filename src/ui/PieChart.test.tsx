/*
 * Checks the pie in two layers: the outlines that `slicePaths` computes, compared as SVG path
 * text, and then the taps and keys that PieChart passes to its slices. The outlines use the
 * drawing's own units, where the full radius is 100 and the centre is (0, 0), so expected points
 * can be read straight from the path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PieChart, slicePaths, type PieSlice } from './PieChart';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));

/**
 * `extra` is spread last, so a test can override any default.
 */
const slice = (key: string, value: number, extra: Partial<PieSlice> = {}): PieSlice => ({
  key,
  label: key,
  value,
  fill: '#000000',
  ...extra,
});

describe('slicePaths', () => {
  it('keeps the given order, clockwise from the top', () => {
    // The smaller slice comes first on purpose: d3's default order is by descending value and
    // would put "large" ahead. With 1 of 4 the first slice spans 90 degrees, from (0, -100) to
    // (100, 0).
    const [first, second] = slicePaths([slice('small', 1), slice('large', 3)]);
    expect(first?.slice.key).toBe('small');
    // The first slice starts at twelve o'clock and ends at three (a quarter of the pie).
    expect(first?.path).toMatch(/^M0,-100A100,100,0,0,1,100,0L0,0Z$/);
    expect(second?.slice.key).toBe('large');
  });

  it('draws a slice at its outer radius and opens a gap for its pad angle', () => {
    // Equal values give each slice half the circle, so the second begins at the bottom. The radii
    // 0.9 and 0.95 become 90 and 95 units.
    const [plain, padded] = slicePaths([
      slice('plain', 1, { outerRadius: 0.9 }),
      slice('padded', 1, { outerRadius: 0.95, padAngle: 0.1 }),
    ]);
    expect(plain?.path).toMatch(/^M0,-90A90,90/);
    expect(padded?.path).toContain('A95,95');
    // Without the gap the padded slice would start exactly at six o'clock (0, 95).
    expect(padded?.path.startsWith('M0,95')).toBe(false);
  });

  it.each([0, -5, NaN])('gives a value of %p no area', (value) => {
    // Such a value counts as 0, so its start and end angles coincide and the path has no arc
    // command "A"; the other slice then takes the whole circle.
    const [empty, full] = slicePaths([slice('empty', value), slice('full', 2)]);
    expect(empty?.path).not.toContain('A');
    expect(full?.path).toContain('A100,100');
  });
});

describe('PieChart', () => {
  it('runs the action of the tapped slice only', () => {
    const onHousing = jest.fn();
    const onFood = jest.fn();
    render(
      <PieChart
        height={200}
        slices={[
          slice('Housing', 3, { onPress: onHousing, selected: true }),
          slice('Food', 1, { onPress: onFood }),
        ]}
      />,
    );
    fireEvent.press(screen.getByLabelText('Food'));
    expect(onFood).toHaveBeenCalledTimes(1);
    expect(onHousing).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ])('picks a focused slice from the key %p %p times', (key, picks) => {
    const onFood = jest.fn();
    const preventDefault = jest.fn();
    render(<PieChart height={200} slices={[slice('Food', 1, { onPress: onFood })]} />);
    // One expected count serves both checks: Tab must neither pick the slice nor have its default
    // prevented, or the focus could not move on.
    fireEvent(screen.getByLabelText('Food'), 'keyDown', { key, preventDefault });
    expect(onFood).toHaveBeenCalledTimes(picks);
    expect(preventDefault).toHaveBeenCalledTimes(picks);
  });
});
