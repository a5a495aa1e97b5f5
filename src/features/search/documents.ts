import { useCallback, useRef, useState } from 'react';

import { getSharepointAuthAsync } from '../../auth/connected';
import { environment } from '../../core/environment';
import { files, type FolderBase } from '../../platform/files';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { DOCUMENTS_FOLDER } from './documentCache';
import { isSharePointAddress } from './pageRules';
import { REGEX_URL_END_FILENAME } from './searchQuery';
import { SEARCH_STRINGS } from './strings';

export const SHARE_UNAVAILABLE = "Le partage de document n'est pas disponible.";

/** The folder `name` under the cache (or the persistent documents folder); its path ends with "/". */
export const ensureDirExistsAsync = (name: string, base: FolderBase | string = 'cacheDirectory') =>
  files.ensureDirExistsAsync(name, base === 'documentDirectory' ? 'documentDirectory' : 'cacheDirectory');

/**
 * The name the file takes in the cache, decoded; null when it could leave the folder or name
 * something other than a plain file ("/", "\", "..", control characters).
 */
export function localFileName(encodedName: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name.includes('..') || /[/\\\u0000-\u001f\u007f]/.test(name))
    return null;
  return name;
}

/**
 * The server-relative path of the file inside an OData string literal: each segment decoded, its
 * quotes doubled, then encoded again, so that an escaped "&" or "/" in a name stays part of the name.
 */
export function serverRelativePath(pathname: string): string | null {
  try {
    return pathname
      .split('/')
      .map((segment) => encodeURIComponent(decodeURIComponent(segment).replace(/'/g, "''")))
      .join('/');
  } catch {
    return null;
  }
}

export interface DocumentRequest {
  url: string;
  fileName: string;
}

/** Where the file's content is asked for, or null when the address names no document to download. */
export function documentRequest(address: string, sharepointEndpoint: string): DocumentRequest | null {
  // The bearer token goes only to the tenant itself, never to a host whose name merely begins like it.
  if (!isSharePointAddress(address, sharepointEndpoint)) return null;
  const parts = address.split(/\/documents/i);
  if (parts.length !== 2) return null;
  const names = address.match(REGEX_URL_END_FILENAME) ?? [];
  if (names.length !== 1) return null;
  const fileName = localFileName(names[0]);
  if (fileName === null) return null;
  const path = serverRelativePath(new URL(address).pathname);
  if (path === null) return null;
  return { url: `${parts[0]}/_api/web/getFileByServerRelativeUrl('${path}')/$value`, fileName };
}

let downloading = false;

/**
 * Downloads a tenant document into the cache with the person's SharePoint authorisation; yields its
 * local path, or nothing when the address names no document. One download runs at a time: two would
 * write the same file, so a second one started meanwhile yields nothing.
 */
export async function downloadSharepointFileAsync(
  address: string,
  onProgress: (fraction: number) => void,
): Promise<string | undefined> {
  const request = documentRequest(address, environment.auth.sharepoint.endpoint);
  if (!request || downloading) return undefined;
  downloading = true;
  try {
    const auth = await getSharepointAuthAsync();
    const folder = await ensureDirExistsAsync(DOCUMENTS_FOLDER);
    const localPath = `${folder}${request.fileName}`;
    await files.downloadAsync(request.url, localPath, {
      headers: { Authorization: `Bearer ${auth.accessToken}` },
      // Without a length the fraction is unknown (NaN): the overlay sweeps instead of counting.
      onProgress: (written, expected) => onProgress(expected ? written / expected : Number.NaN),
    });
    return localPath;
  } finally {
    downloading = false;
  }
}

/** Opens the system share sheet with the file, or says that the phone offers none. */
export async function shareFileAsync(path: string): Promise<void> {
  if (await files.isSharingAvailableAsync()) await files.shareAsync(path);
  else DropDownHolder.alert('warn', SEARCH_STRINGS.shareTitle, SHARE_UNAVAILABLE);
}

/** Hands the file to an application that shows it; the share sheet when none would, and on iOS. */
export async function openFileAsync(path: string): Promise<void> {
  if ((await files.viewFileAsync(path)) === 'share') await shareFileAsync(path);
}

/** Fetching a tenant document into the phone and handing it to another application. */
export interface DocumentOperations {
  downloadSharepointFileAsync(
    address: string,
    onProgress: (fraction: number) => void,
  ): Promise<string | undefined>;
  openFileAsync(path: string): Promise<void>;
}

export const documentOperations: DocumentOperations = { downloadSharepointFileAsync, openFileAsync };

export type DocumentFailure = 'download' | 'share';

const alertFailure = (failure: DocumentFailure) =>
  failure === 'download'
    ? DropDownHolder.alert('error', SEARCH_STRINGS.downloadTitle, SEARCH_STRINGS.downloadError)
    : DropDownHolder.alert('error', SEARCH_STRINGS.shareTitle, SEARCH_STRINGS.shareError);

export interface DocumentOpening {
  /**
   * What the progress overlay shows (0–1, NaN when the size is unknown), present only while a
   * download is under way and has reported a partial or unknown progress.
   */
  progress?: number;
  openDocument(address: string): Promise<void>;
}

/**
 * Downloads, then opens. The file opens once the download has finished, whatever the progress
 * reports said (a server that sends no length reports NaN): progress is only shown. A tap while a
 * document is under way starts nothing. Failures are alerts unless the screen reports them itself.
 */
export function useDocumentOpening(
  operations: DocumentOperations = documentOperations,
  onFailure: (failure: DocumentFailure) => void = alertFailure,
): DocumentOpening {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const busy = useRef(false);

  const openDocument = useCallback(
    async (address: string) => {
      if (busy.current) return;
      busy.current = true;
      setProgress(0);
      setDownloading(true);
      let path: string | undefined;
      try {
        path = await operations.downloadSharepointFileAsync(address, setProgress);
      } catch {
        onFailure('download');
        return;
      } finally {
        busy.current = false;
        setDownloading(false);
      }
      if (!path) return;
      try {
        await operations.openFileAsync(path);
      } catch {
        onFailure('share');
      }
    },
    [operations, onFailure],
  );

  const progressVisible = downloading && (Number.isNaN(progress) || (progress > 0 && progress < 1));
  return { progress: progressVisible ? progress : undefined, openDocument };
}
