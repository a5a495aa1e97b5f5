export type FontMap = Record<string, number | string>;

export interface Startup {
  /** Keeps the platform's splash screen up until `hideSplash`. */
  keepSplash(): void;
  hideSplash(): void;
  /** Puts an image asset in the local cache (downloads it when needed). */
  prepareAssetAsync(asset: number): Promise<void>;
  loadFontsAsync(fonts: FontMap): Promise<void>;
  /** iOS: dark status-bar content. */
  setDarkStatusBar(): void;
}
