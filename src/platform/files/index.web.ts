import { DownloadFailedError, type Files, type FolderBase } from './types';

export * from './types';

// A browser has no folders of its own: paths only name the file the browser saves.
const folderPath = (name: string, base: FolderBase) => `${base}/${name}/`;
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
// The object address must outlive the click that starts the browser's download.
const REVOKE_AFTER_MS = 60_000;

async function readAll(response: Response, onProgress?: (written: number, expected?: number) => void) {
  const length = Number(response.headers.get('Content-Length'));
  const expected = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  const reader = response.body?.getReader();
  if (!reader) return new Blob([await response.arrayBuffer()], { type });
  const chunks: BlobPart[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    onProgress?.(written, expected);
  }
  return new Blob(chunks, { type });
}

function saveInBrowser(blob: Blob, name: string) {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}

/** Web preview: the document is fetched with its headers, then handed to the browser's downloads. */
export const files: Files = {
  ensureDirExistsAsync: async (name, base = 'cacheDirectory') => folderPath(name, base),

  removeDirAsync: async () => {},

  async downloadAsync(url, localPath, { headers, onProgress } = {}) {
    let response: Response;
    try {
      response = await fetch(url, { headers, cache: 'no-store', credentials: 'omit' });
    } catch {
      throw new DownloadFailedError(0);
    }
    if (response.status !== 200) throw new DownloadFailedError(response.status);
    let blob: Blob;
    try {
      blob = await readAll(response, onProgress);
    } catch {
      throw new DownloadFailedError(0);
    }
    saveInBrowser(blob, fileName(localPath));
  },

  // The browser shows or keeps its downloads itself.
  viewFileAsync: async () => 'none',

  isSharingAvailableAsync: async () => false,

  shareAsync: async () => {},
};
