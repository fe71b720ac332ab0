/*
 * Checks 500 default draws against the palette, then that a draw of 0 gives its first colour.
 */
import { RECORD_PALETTE } from '../../functions/src/shared/recordPalette';
import { randomRecordColor } from './randomRecordColor';

describe('randomRecordColor', () => {
  it('draws from the readable palette only', () => {
    for (let i = 0; i < 500; i += 1) expect(RECORD_PALETTE).toContain(randomRecordColor());
    expect(randomRecordColor(() => 0)).toBe(RECORD_PALETTE[0]);
  });
});
