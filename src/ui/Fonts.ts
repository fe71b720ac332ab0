/**
 * The font table: `fontFamily: Fonts.PoppinsMedium`. Each name is the family and weight
 * ("PoppinsSemiBold"), naming the shipped file of the same name with a hyphen ("Poppins-SemiBold").
 * Only the weights the screens draw with ship, each imported by its own path so that the bundler
 * leaves the other weights of the families out; a weight a screen starts using is added here.
 * The root loads them all before its first frame.
 */
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** Font file name to its asset, as expo-font's `useFonts` takes it. */
export const fontFiles = {
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'NunitoSans-Bold': NunitoSans_700Bold,
  'NunitoSans-ExtraBold': NunitoSans_800ExtraBold,
} as const;

type FontFile = keyof typeof fontFiles;
type FontName<F extends FontFile> = F extends `${infer Family}-${infer Weight}`
  ? `${Family}${Weight}`
  : never;

export type FontTable = { readonly [F in FontFile as FontName<F>]: F };

export const Fonts = Object.fromEntries(
  Object.keys(fontFiles).map((file) => [file.replace('-', ''), file]),
) as FontTable;
