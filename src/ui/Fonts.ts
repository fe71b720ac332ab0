/**
 * The font table: `fontFamily: Fonts.PoppinsMedium`. Each name is the family and weight
 * ("PoppinsSemiBold"), naming the shipped file of the same name with a hyphen ("Poppins-SemiBold").
 * The root loads the weights the screens draw with before its first frame and the rest of
 * `fontFiles` right after (src/navigation/firstPaintFonts.ts), so every name is usable.
 */
import {
  NunitoSans_200ExtraLight,
  NunitoSans_200ExtraLight_Italic,
  NunitoSans_300Light,
  NunitoSans_300Light_Italic,
  NunitoSans_400Regular,
  NunitoSans_400Regular_Italic,
  NunitoSans_600SemiBold,
  NunitoSans_600SemiBold_Italic,
  NunitoSans_700Bold,
  NunitoSans_700Bold_Italic,
  NunitoSans_800ExtraBold,
  NunitoSans_800ExtraBold_Italic,
  NunitoSans_900Black,
  NunitoSans_900Black_Italic,
} from '@expo-google-fonts/nunito-sans';
import {
  Poppins_100Thin,
  Poppins_100Thin_Italic,
  Poppins_200ExtraLight,
  Poppins_200ExtraLight_Italic,
  Poppins_300Light,
  Poppins_300Light_Italic,
  Poppins_400Regular,
  Poppins_400Regular_Italic,
  Poppins_500Medium,
  Poppins_500Medium_Italic,
  Poppins_600SemiBold,
  Poppins_600SemiBold_Italic,
  Poppins_700Bold,
  Poppins_700Bold_Italic,
  Poppins_800ExtraBold,
  Poppins_800ExtraBold_Italic,
  Poppins_900Black,
  Poppins_900Black_Italic,
} from '@expo-google-fonts/poppins';

/** Font file name to its asset, as expo-font's `useFonts` takes it. */
export const fontFiles = {
  'Poppins-Black': Poppins_900Black,
  'Poppins-BlackItalic': Poppins_900Black_Italic,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-BoldItalic': Poppins_700Bold_Italic,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-ExtraBoldItalic': Poppins_800ExtraBold_Italic,
  'Poppins-ExtraLight': Poppins_200ExtraLight,
  'Poppins-ExtraLightItalic': Poppins_200ExtraLight_Italic,
  'Poppins-Italic': Poppins_400Regular_Italic,
  'Poppins-Light': Poppins_300Light,
  'Poppins-LightItalic': Poppins_300Light_Italic,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-MediumItalic': Poppins_500Medium_Italic,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-SemiBoldItalic': Poppins_600SemiBold_Italic,
  'Poppins-Thin': Poppins_100Thin,
  'Poppins-ThinItalic': Poppins_100Thin_Italic,
  'NunitoSans-Black': NunitoSans_900Black,
  'NunitoSans-BlackItalic': NunitoSans_900Black_Italic,
  'NunitoSans-Bold': NunitoSans_700Bold,
  'NunitoSans-BoldItalic': NunitoSans_700Bold_Italic,
  'NunitoSans-ExtraBold': NunitoSans_800ExtraBold,
  'NunitoSans-ExtraBoldItalic': NunitoSans_800ExtraBold_Italic,
  'NunitoSans-ExtraLight': NunitoSans_200ExtraLight,
  'NunitoSans-ExtraLightItalic': NunitoSans_200ExtraLight_Italic,
  'NunitoSans-Italic': NunitoSans_400Regular_Italic,
  'NunitoSans-Light': NunitoSans_300Light,
  'NunitoSans-LightItalic': NunitoSans_300Light_Italic,
  'NunitoSans-Regular': NunitoSans_400Regular,
  'NunitoSans-SemiBold': NunitoSans_600SemiBold,
  'NunitoSans-SemiBoldItalic': NunitoSans_600SemiBold_Italic,
} as const;

type FontFile = keyof typeof fontFiles;
type FontName<F extends FontFile> = F extends `${infer Family}-${infer Weight}`
  ? `${Family}${Weight}`
  : never;

export type FontTable = { readonly [F in FontFile as FontName<F>]: F };

export const Fonts = Object.fromEntries(
  Object.keys(fontFiles).map((file) => [file.replace('-', ''), file]),
) as FontTable;
