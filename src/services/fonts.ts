import { useFonts } from 'expo-font';

type FontMap = Parameters<typeof useFonts>[0] & Record<string, unknown>;

/**
 * Loads `fonts` and answers true once they are loaded. A font that fails to load falls back to
 * the system font rather than blocking the app.
 */
export function useFontsReady(fonts: FontMap): boolean {
  const [fontsLoaded, fontError] = useFonts(fonts);
  return fontsLoaded || fontError !== null;
}
