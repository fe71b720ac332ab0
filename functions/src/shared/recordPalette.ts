// The colours of income, expense, asset and liability records: each reads on the white screen,
// as a pie slice and as the text of the record's name (WCAG 2 contrast of 4.5:1 or more).

export const RECORD_PALETTE = [
  '#b91c1c',
  '#c2410c',
  '#a16207',
  '#4d7c0f',
  '#15803d',
  '#0f766e',
  '#0369a1',
  '#1d4ed8',
  '#6d28d9',
  '#a21caf',
  '#be123c',
  '#7c2d12',
] as const;

/** The palette's colour for a draw from 0 up to, not including, 1. */
export function paletteColor(draw: number): string {
  const index = Math.min(Math.floor(draw * RECORD_PALETTE.length), RECORD_PALETTE.length - 1);
  return RECORD_PALETTE[Math.max(index, 0)]!;
}

// WCAG 2's relative luminance of an sRGB colour "#rrggbb".
function luminance(color: string): number {
  const channel = (offset: number) => {
    const value = parseInt(color.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** WCAG 2's contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour a record is drawn in: its stored one where that reads on white, else (a random colour
 * of an earlier version, pale yellow, near white, or not a colour at all) the palette's colour its
 * text picks, so each such record keeps one colour.
 */
export function readableRecordColor(stored: string): string {
  if (HEX_COLOR.test(stored) && contrastRatio(stored, '#ffffff') >= 4.5) return stored;
  // FNV-1a: a spread of the text over the palette without any platform's hashing.
  let hash = 2166136261;
  for (let i = 0; i < stored.length; i += 1) {
    hash = Math.imul(hash ^ stored.charCodeAt(i), 16777619) >>> 0;
  }
  return RECORD_PALETTE[hash % RECORD_PALETTE.length]!;
}
