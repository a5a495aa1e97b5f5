/*
 * Keeps downloaded bytes in a map keyed by full path, records folders, views and shares as they
 * are asked for, and answers from fields a test sets beforehand. Both exports are one instance, so
 * a test steers through `filesDouble` what the application sees through `files`. That state lasts
 * from test to test until `reset` runs.
 */
import {
  DownloadFailedError,
  type DownloadOptions,
  type Files,
  type FolderBase,
  type ViewOutcome,
} from './types';

/**
 * The file system for tests, in memory. Downloads go through `fetch` (a real local back end in
 * integration tests, or `fetchImpl`), so what reaches the server is what the app sent. The module
 * has the facility's shape:
 * `jest.mock('<…>/platform/files', () => jest.requireActual('<…>/platform/files/double'))`.
 */
export class FilesDouble implements Files {
  readonly stored = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly viewed: string[] = [];
  readonly shared: string[] = [];
  viewOutcome: ViewOutcome = 'opened';
  sharingAvailable = true;
  /** Makes the next share sheet fail. */
  shareFailure: Error | undefined;
  fetchImpl: typeof fetch = (...args) => fetch(...args);

  private folder = (name: string, base: FolderBase) => `file:///${base}/${name}/`;

  async ensureDirExistsAsync(name: string, base: FolderBase = 'cacheDirectory') {
    const path = this.folder(name, base);
    this.folders.add(path);
    return path;
  }

  async removeDirAsync(name: string, base: FolderBase = 'cacheDirectory') {
    const path = this.folder(name, base);
    this.folders.delete(path);
    // The keys are copied before any is deleted. The slash ending `path` keeps the removal of `a/`
    // from reaching files under `ab/`.
    for (const key of [...this.stored.keys()]) if (key.startsWith(path)) this.stored.delete(key);
  }

  async downloadAsync(url: string, localPath: string, { headers, onProgress }: DownloadOptions = {}) {
    let response: Response;
    try {
      response = await this.fetchImpl(url, { headers });
    } catch {
      throw new DownloadFailedError(0);
    }
    if (response.status !== 200) throw new DownloadFailedError(response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A missing header gives 0 and an unreadable one NaN; both are reported as undefined. A 5-byte
    // body announced as 5 reports (5, 5), once.
    const length = Number(response.headers.get('Content-Length'));
    onProgress?.(bytes.byteLength, Number.isFinite(length) && length > 0 ? length : undefined);
    this.stored.set(localPath, bytes);
  }

  text(path: string): string | undefined {
    const bytes = this.stored.get(path);
    // An empty stored file gives an empty string; undefined means nothing is stored there.
    return bytes && new TextDecoder().decode(bytes);
  }

  async viewFileAsync(path: string) {
    this.viewed.push(path);
    return this.viewOutcome;
  }

  async isSharingAvailableAsync() {
    return this.sharingAvailable;
  }

  async shareAsync(path: string) {
    const failure = this.shareFailure;
    // Cleared before the throw, so one failure rejects one call and the next share is recorded.
    this.shareFailure = undefined;
    if (failure) throw failure;
    this.shared.push(path);
  }

  reset() {
    this.stored.clear();
    this.folders.clear();
    // Emptied in place: a test holding this array sees it empty too.
    this.viewed.length = 0;
    this.shared.length = 0;
    this.viewOutcome = 'opened';
    this.sharingAvailable = true;
    this.shareFailure = undefined;
    this.fetchImpl = (...args) => fetch(...args);
  }
}

export const filesDouble = new FilesDouble();
export const files: Files = filesDouble;
export * from './types';
