import { fontFiles } from '../ui/Fonts';

type FontFile = keyof typeof fontFiles;

// The weights the screens draw with. The root waits for these alone before its first frame; the
// rest of the table follows once that frame is up, so their names work too without each of the
// 32 files holding up the first paint.
const SCREEN_FONTS: readonly FontFile[] = [
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
  'NunitoSans-SemiBold',
  'NunitoSans-Bold',
  'NunitoSans-ExtraBold',
];

function pickFonts(
  keep: (file: FontFile) => boolean,
): Record<string, (typeof fontFiles)[FontFile]> {
  return Object.fromEntries(
    (Object.keys(fontFiles) as FontFile[]).filter(keep).map((file) => [file, fontFiles[file]]),
  );
}

export const firstPaintFonts = pickFonts((file) => SCREEN_FONTS.includes(file));
export const laterFonts = pickFonts((file) => !SCREEN_FONTS.includes(file));
