/** What both twins of splash (splash.android.ts and splash.ts) export. */
export interface SplashTwin {
  holdSplash(): void;
  releaseSplash(): void;
}
