import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

type FontMap = Parameters<typeof loadAsync>[0] & Record<string, unknown>;

/**
 * Loads `firstPaint` and answers true once it is loaded, then loads `later` in the background. A
 * font that fails to load falls back to the system font rather than blocking the app.
 */
export function useFontsReady(firstPaint: FontMap, later: FontMap): boolean {
  const [fontsLoaded, fontError] = useFonts(firstPaint);
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (ready) loadAsync(later).catch(() => undefined);
  }, [ready, later]);
  return ready;
}
