export interface Browser {
  /** Hands the address to the system (browser, mail, phone…). Resolves false when refused. */
  openUrlAsync(url: string): Promise<boolean>;
  /** Opens the address in the in-app browser. Resolves false when it could not be opened. */
  openInAppBrowserAsync(url: string): Promise<boolean>;
}
