import { netChartGeometry } from './netChartGeometry';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));

describe('netChartGeometry', () => {
  it('draws a flat series at 0 on the bottom line', () => {
    const { plot, path, yTicks, xTicks } = netChartGeometry([0, 0], 200);
    expect(xTicks.map((tick) => tick.label)).toEqual(['0', '1', '2', '3', '4']);
    expect(yTicks[0]).toEqual({ at: plot.bottom, label: '$0' });
    expect(path).toBe(`M${plot.left},${plot.bottom}L${xTicks[1]!.at},${plot.bottom}`);
  });

  it('spans the labels from the lowest to the highest value, 0 included', () => {
    const { plot, yTicks, path, xTicks } = netChartGeometry([1000, -200], 328);
    expect(yTicks.map((tick) => tick.label)).toEqual(['-$200', '$100', '$400', '$700', '$1,000']);
    expect(path).toBe(`M${plot.left},${plot.top}L${xTicks[1]!.at},${plot.bottom}`);
  });
});
