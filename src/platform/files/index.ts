import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { DownloadFailedError, type Files, type FolderBase } from './types';

export * from './types';

const VIEW_ACTION = 'android.intent.action.VIEW';
// FLAG_GRANT_READ_URI_PERMISSION: the receiving application may read the content address.
const GRANT_READ = 1;

function baseFolder(base: FolderBase): string {
  const folder = base === 'documentDirectory' ? FileSystem.documentDirectory : FileSystem.cacheDirectory;
  if (!folder) throw new Error('The file system has no such folder on this device.');
  return folder;
}

const folderPath = (name: string, base: FolderBase) => `${baseFolder(base)}${name}/`;

export const files: Files = {
  async ensureDirExistsAsync(name, base = 'cacheDirectory') {
    const path = folderPath(name, base);
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists) await FileSystem.makeDirectoryAsync(path, { intermediates: true });
    return path;
  },

  async removeDirAsync(name, base = 'cacheDirectory') {
    await FileSystem.deleteAsync(folderPath(name, base), { idempotent: true });
  },

  async downloadAsync(url, localPath, { headers, onProgress } = {}) {
    // The answer is written beside the file, which it replaces only once it is known to be whole
    // and a 200: an error page never takes the place of the document, nor a cut-off transfer.
    const partial = `${localPath}.part`;
    await FileSystem.deleteAsync(partial, { idempotent: true });
    const task = FileSystem.createDownloadResumable(
      url,
      partial,
      { headers, cache: false },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        onProgress?.(
          totalBytesWritten,
          totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : undefined,
        ),
    );
    try {
      const result = await task.downloadAsync();
      if (!result || result.status !== 200) throw new DownloadFailedError(result?.status ?? 0);
    } catch (error) {
      await FileSystem.deleteAsync(partial, { idempotent: true });
      throw error instanceof DownloadFailedError ? error : new DownloadFailedError(0);
    }
    await FileSystem.deleteAsync(localPath, { idempotent: true });
    await FileSystem.moveAsync({ from: partial, to: localPath });
  },

  async viewFileAsync(path) {
    if (Platform.OS === 'ios') return 'share';
    if (Platform.OS !== 'android') return 'none';
    try {
      const data = await FileSystem.getContentUriAsync(path);
      await IntentLauncher.startActivityAsync(VIEW_ACTION, { data, flags: GRANT_READ });
      return 'opened';
    } catch {
      // No application shows this kind of file: the share sheet lets the person pick one.
      return 'share';
    }
  },

  isSharingAvailableAsync: () => Sharing.isAvailableAsync(),

  shareAsync: (path) => Sharing.shareAsync(path),
};
