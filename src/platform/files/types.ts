/** Where a folder lives: the persistent documents folder, or the cache the system may empty. */
export type FolderBase = 'cacheDirectory' | 'documentDirectory';

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Bytes written so far and bytes expected; `expected` is undefined when the server sent no length. */
  onProgress?: (written: number, expected: number | undefined) => void;
}

/** A download that did not end with a complete 200 answer; `status` is 0 when no answer came. */
export class DownloadFailedError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'The download did not complete.' : `The download was answered with ${status}.`);
    this.name = 'DownloadFailedError';
  }
}

/**
 * What handing a file to another application did: another application took it, the platform asks
 * for the share sheet instead (no viewer, or iOS), or there is nothing to do (the browser already
 * holds the download).
 */
export type ViewOutcome = 'opened' | 'share' | 'none';

export interface Files {
  /** The folder `name` under `base`, created with its parents when missing; its path ends with "/". */
  ensureDirExistsAsync(name: string, base?: FolderBase): Promise<string>;
  /** Removes the folder and what it holds; a missing folder is no failure. */
  removeDirAsync(name: string, base?: FolderBase): Promise<void>;
  /**
   * Downloads `url` to `localPath`. It resolves only for a complete 200 answer, which then replaces
   * any earlier file there; any other outcome rejects and leaves the earlier file as it was.
   */
  downloadAsync(url: string, localPath: string, options?: DownloadOptions): Promise<void>;
  /** Hands the file to an application of the phone that shows it. */
  viewFileAsync(path: string): Promise<ViewOutcome>;
  isSharingAvailableAsync(): Promise<boolean>;
  /** Opens the system share sheet with the file; resolves once it has closed. */
  shareAsync(path: string): Promise<void>;
}
