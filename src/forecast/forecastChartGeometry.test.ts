import { forecastChartGeometry } from './forecastChartGeometry';
import type { BalanceDay, LowPoint } from './projectBalance';

// Checking falls from 500 to −300 and climbs back; savings stays high: 90 days of both.
const days: BalanceDay[] = Array.from({ length: 90 }, (_, index) => {
  const checking = 500 - 800 * Math.sin((Math.PI * index) / 89);
  return { day: 20_000 + index, byAccount: [checking, 9000] };
});
const low: LowPoint = {
  account: 'Checking',
  index: 0,
  day: 20_044,
  balance: days[44]!.byAccount[0]!,
};

/** Every x and y the path passes through. */
const points = (path: string) =>
  [...path.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((match) => [Number(match[1]), Number(match[2])]);

describe('forecastChartGeometry', () => {
  it.each([280, 348, 640, 896])('keeps every account’s line within %i px', (width) => {
    const geometry = forecastChartGeometry(days, low, width, 260);
    expect(geometry.paths).toHaveLength(2);
    for (const path of geometry.paths) {
      const all = points(path);
      expect(all).toHaveLength(90);
      for (const [x, y] of all) {
        expect(x).toBeGreaterThanOrEqual(geometry.plot.left - 0.01);
        expect(x).toBeLessThanOrEqual(width);
        expect(y).toBeGreaterThanOrEqual(geometry.plot.top - 0.01);
        expect(y).toBeLessThanOrEqual(geometry.plot.bottom + 0.01);
      }
    }
    // The mark sits on the lowest point of its own account's line, with the zero line above it.
    const checking = points(geometry.paths[0]!);
    const deepest = Math.max(...checking.map(([, y]) => y!));
    expect(geometry.low.y).toBeCloseTo(deepest, 2);
    expect(geometry.low.x).toBeCloseTo(checking[44]![0]!, 2);
    expect(geometry.zeroY).toBeLessThan(geometry.low.y);
    expect(geometry.plot.right).toBeLessThanOrEqual(width);
  });
});
