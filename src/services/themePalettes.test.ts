/*
 * Holds the listed text and chart colours of both palettes to a least contrast on the background
 * and on surfaces, then checks the ratio function itself.
 */
import { contrastRatio } from '../ui/contrastRatio';
import { DARK_COLORS, LIGHT_COLORS } from './themePalettes';

describe.each([
  ['light', LIGHT_COLORS],
  ['dark', DARK_COLORS],
])('the %s colours', (_, colors) => {
  it.each([
    ['text', 4.5],
    ['secondaryText', 4.5],
    ['mutedText', 4.5],
    ['accentText', 4.5],
    ['danger', 4.5],
    ['positive', 4.5],
    ['link', 4.5],
    ['chartLabel', 4.5],
    ['chartLine', 3],
  ] as const)('%s reads on the background and on surfaces (at least %p : 1)', (name, least) => {
    expect(contrastRatio(colors[name], colors.background)).toBeGreaterThanOrEqual(least);
    expect(contrastRatio(colors[name], colors.surface)).toBeGreaterThanOrEqual(least);
  });
});

it('measures contrast as WCAG does', () => {
  // Black on white gives the largest ratio: (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
  expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
});
