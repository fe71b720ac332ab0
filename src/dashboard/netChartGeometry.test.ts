/*
 * Lays out small series and checks the ticks, path and dots against the returned plot box, so the
 * cases do not depend on the width of its margins.
 */
import { netChartGeometry } from './netChartGeometry';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
// The UMD build of d3-shape requires d3-path itself, so that module needs the same redirect.
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));

describe('netChartGeometry', () => {
  it('names each point on the x axis and draws a flat series at 0 on the bottom line', () => {
    const { plot, path, yTicks, xTicks } = netChartGeometry(
      [
        { label: 'Nov', value: 0 },
        { label: 'Dec', value: 0 },
      ],
      200,
      160,
    );
    expect(xTicks).toEqual([
      { at: plot.left, label: 'Nov' },
      { at: plot.right, label: 'Dec' },
    ]);
    // With all values 0 the span falls back to 1; dividing 0 by 0 would make each position NaN.
    expect(yTicks[0]!.at).toBe(plot.bottom);
    expect(path).toBe(`M${plot.left},${plot.bottom}L${plot.right},${plot.bottom}`);
  });

  it('spans the value axis from the lowest to the highest value, 0 included', () => {
    const { plot, yTicks, dots } = netChartGeometry(
      [
        { label: 'Oct', value: 1000 },
        { label: 'Nov', value: -200 },
        { label: 'Dec', value: 400 },
      ],
      328,
      240,
    );
    expect(yTicks.map((tick) => tick.at)).toEqual([
      plot.bottom,
      ...[3, 2, 1].map((part) => plot.top + (part * (plot.bottom - plot.top)) / 4),
      plot.top,
    ]);
    // The axis runs from -200 to 1000 in steps of 300, so 400 sits on the third tick.
    expect(dots.map((dot) => dot.y)).toEqual([plot.top, plot.bottom, yTicks[2]!.at]);
  });
});
