import { randomRecordColor } from './randomRecordColor';

describe('randomRecordColor', () => {
  it('gives "#" and six hex digits over many draws', () => {
    for (let i = 0; i < 2000; i += 1) expect(randomRecordColor()).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    [0.5, '#7a11f8'],
    [0.999999999, '#f423f0'],
    [1e-9, '#000418'],
    [0, '#000000'],
  ])('draw %p gives %p', (fraction, color) => {
    expect(randomRecordColor(() => fraction)).toBe(color);
  });
});
