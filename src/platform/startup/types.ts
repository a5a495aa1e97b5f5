export type FontMap = Record<string, number | string>;

/** The two moments of font loading: every face is registered and fetched at once, once. */
export interface FontLoading {
  /** The faces the first screen draws are ready; rejects when one of them cannot be loaded. */
  first: Promise<void>;
  /** Every face is ready; rejects when any cannot be loaded. */
  all: Promise<void>;
}

export interface Startup {
  /** Keeps the platform's splash screen up until `hideSplash`. */
  keepSplash(): void;
  hideSplash(): void;
  /** Puts an image asset in the local cache (downloads it when needed). */
  prepareAssetAsync(asset: number): Promise<void>;
  /**
   * Registers every face of `fonts` under its key and starts fetching each; `firstFaces` are the
   * keys the first screen draws with. The faces of `onDemand` are registered too, and fetched only
   * when something first draws with them.
   */
  loadFonts(fonts: FontMap, firstFaces: readonly string[], onDemand?: FontMap): FontLoading;
  /**
   * Work the views put off until animations and touches end (a list drawing the rows scrolled to)
   * runs from timers, never waiting for the platform to report itself idle.
   */
  runDeferredWorkOnTimers(): void;
  /** iOS: dark status-bar content. */
  setDarkStatusBar(): void;
}
