/*
 * Runs the phone's `files` against mocked Expo modules and checks both the outcomes and the calls
 * made to those modules. `transferAnswers` scripts each download; the hand-over tests switch
 * `Platform.OS` instead. The checks that something was not called need the mocks' recorded calls
 * cleared between tests, because earlier tests here do make those calls.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { files } from './index';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  getInfoAsync: jest.fn(async () => ({ exists: false })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (path: string) => `content://app/${path.split('/').pop()}`),
  createDownloadResumable: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fs = jest.mocked(FileSystem);
const LOCAL = 'file:///cache/documents/a.pdf';

/** The transfer answers `answer` (or fails with it) after one progress report. */
function transferAnswers(answer: { status: number } | Error, expected = 100) {
  fs.createDownloadResumable.mockImplementation((_url, _path, _options, progress) => {
    const task = {
      downloadAsync: async () => {
        // Reported before the outcome is decided, so failed transfers show progress too.
        progress?.({ totalBytesWritten: 40, totalBytesExpectedToWrite: expected });
        if (answer instanceof Error) throw answer;
        return { uri: _path, status: answer.status, headers: {}, mimeType: null, md5: undefined };
      },
    };
    // The cast is needed because the task carries `downloadAsync` alone, the one member the
    // download code calls.
    return task as unknown as FileSystem.DownloadResumable;
  });
}

describe('downloads on the phone', () => {
  it('writes beside the file and puts it in place only after a complete 200', async () => {
    transferAnswers({ status: 200 });
    const progress = jest.fn();
    await files.downloadAsync('https://t/x', LOCAL, {
      headers: { Authorization: 'Bearer t' },
      onProgress: progress,
    });
    // The fourth argument is a wrapper, not `progress` itself: it turns Expo's report object into
    // the two numbers checked below.
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(
      'https://t/x',
      `${LOCAL}.part`,
      { headers: { Authorization: 'Bearer t' }, cache: false },
      expect.any(Function),
    );
    expect(progress).toHaveBeenCalledWith(40, 100);
    expect(fs.moveAsync).toHaveBeenCalledWith({ from: `${LOCAL}.part`, to: LOCAL });
  });

  it.each<[string, { status: number } | Error, number]>([
    ['an error status', { status: 404 }, 404],
    ['a redirect', { status: 302 }, 302],
    ['a cut-off transfer', new Error('connection lost'), 0],
  ])('after %s the partial file goes, the cached copy stays', async (_case, answer, status) => {
    // A total of -1 stands for an unknown length. Only totals above 0 are passed on, hence the
    // (40, undefined) expected below.
    transferAnswers(answer, -1);
    const progress = jest.fn();
    await expect(files.downloadAsync('https://t/x', LOCAL, { onProgress: progress })).rejects.toMatchObject({
      status,
    });
    expect(progress).toHaveBeenCalledWith(40, undefined);
    expect(fs.deleteAsync).toHaveBeenLastCalledWith(`${LOCAL}.part`, { idempotent: true });
    // A successful download deletes `LOCAL` just before the move, so that call must be absent
    // after a failure.
    expect(fs.deleteAsync).not.toHaveBeenCalledWith(LOCAL, expect.anything());
    expect(fs.moveAsync).not.toHaveBeenCalled();
  });

  it('creates a missing folder with its parents, under the base asked for', async () => {
    // With no base given the cache is used. In the second address `documents` appears twice: once
    // from the mocked base, once as the folder's name.
    expect(await files.ensureDirExistsAsync('documents')).toBe('file:///cache/documents/');
    expect(await files.ensureDirExistsAsync('documents', 'documentDirectory')).toBe(
      'file:///documents/documents/',
    );
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith('file:///cache/documents/', { intermediates: true });
  });
});

describe('handing a file over', () => {
  // `Platform` is shared by the tests and they assign to it, so the first value is put back after
  // each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('on Android, views it through a readable content address, or asks for the share sheet', async () => {
    Platform.OS = 'android';
    expect(await files.viewFileAsync(LOCAL)).toBe('opened');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/a.pdf',
      flags: 1,
    });
    // Rejects the next launch only; `viewFileAsync` catches the error and answers 'share' rather
    // than failing.
    jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    expect(await files.viewFileAsync(LOCAL)).toBe('share');
  });

  it('on iOS, always asks for the share sheet', async () => {
    Platform.OS = 'ios';
    expect(await files.viewFileAsync(LOCAL)).toBe('share');
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    await files.shareAsync(LOCAL);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(LOCAL);
  });
});
