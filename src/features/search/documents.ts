import { useCallback, useState } from 'react';

import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { SEARCH_STRINGS } from './strings';

/** Fetching a tenant document into the phone and handing it to another application. */
export interface DocumentOperations {
  /** The local path of the complete file, or nothing when the address does not name one. */
  downloadSharepointFileAsync(
    address: string,
    onProgress: (fraction: number) => void,
  ): Promise<string | undefined>;
  openFileAsync(path: string): Promise<void>;
}

/**
 * This build has no file transfer yet: a download is reported as failed, so the person is told
 * rather than left waiting. The file facility replaces these two operations.
 */
export const documentOperations: DocumentOperations = {
  downloadSharepointFileAsync: () => Promise.reject(new Error(SEARCH_STRINGS.documentsUnavailable)),
  openFileAsync: () => Promise.reject(new Error(SEARCH_STRINGS.documentsUnavailable)),
};

export interface DocumentOpening {
  /** The overlay shows: a download is under way and has reported a partial or unknown progress. */
  progressVisible: boolean;
  progress: number;
  openDocument(address: string): Promise<void>;
}

/**
 * Downloads, then opens. The file opens once the download has finished, whatever the progress
 * reports said (a server that sends no length reports NaN): progress is only shown.
 */
export function useDocumentOpening(operations: DocumentOperations = documentOperations): DocumentOpening {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);

  const openDocument = useCallback(
    async (address: string) => {
      setProgress(0);
      setDownloading(true);
      let path: string | undefined;
      try {
        path = await operations.downloadSharepointFileAsync(address, setProgress);
      } catch {
        DropDownHolder.alert('error', SEARCH_STRINGS.downloadTitle, SEARCH_STRINGS.downloadError);
        return;
      } finally {
        setDownloading(false);
      }
      if (!path) return;
      try {
        await operations.openFileAsync(path);
      } catch {
        DropDownHolder.alert('error', SEARCH_STRINGS.shareTitle, SEARCH_STRINGS.shareError);
      }
    },
    [operations],
  );

  const progressVisible = downloading && (Number.isNaN(progress) || (progress > 0 && progress < 1));
  return { progressVisible, progress, openDocument };
}
