/*
 * Checks the contrast arithmetic against known WCAG values, then the two ways to a colour: a draw
 * from 0 to 1, and a record's stored text.
 */
import { contrastRatio, paletteColor, readableRecordColor, RECORD_PALETTE } from './recordPalette';

describe('the record palette', () => {
  it.each([...RECORD_PALETTE])(
    '%s reads on white as text (4.5:1) and so as a slice (3:1)',
    (color) => {
      expect(contrastRatio(color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('computes the contrast WCAG 2 gives', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
    // WCAG's own example: #777777 on white is just under 4.5:1.
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });

  it('draws every colour of the palette, and only those', () => {
    // 1200 even draws over 12 colours give each about 100, so a colour that could not be reached
    // would show as missing.
    const drawn = new Set(Array.from({ length: 1200 }, (_, i) => paletteColor(i / 1200)));
    expect([...drawn].sort()).toEqual([...RECORD_PALETTE].sort());
    // 0.999999 × 12 is 11.99…, which floors to 11, the last index.
    expect(paletteColor(0.999999)).toBe(RECORD_PALETTE[RECORD_PALETTE.length - 1]);
  });

  it.each([
    ['a readable stored colour, kept', '#264653', '#264653'],
    ['pale yellow', '#fff5a0', 'palette'],
    ['near white', '#f7f7f7', 'palette'],
    ['a colour with a point, as earlier versions stored', '#7a1.f8', 'palette'],
    ['no colour at all', '', 'palette'],
  ])('draws %s readably', (_, stored, expected) => {
    const shown = readableRecordColor(stored);
    // The word 'palette' stands for whichever palette colour the text hashes to; other rows name
    // the exact colour.
    if (expected === 'palette') expect(RECORD_PALETTE).toContain(shown);
    else expect(shown).toBe(expected);
    // A second call must agree, or a record would change colour between drawings.
    expect(readableRecordColor(stored)).toBe(shown);
  });
});
