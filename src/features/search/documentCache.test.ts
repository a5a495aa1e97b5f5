/*
 * Checks that loading the route table alone is enough for the sign-out listeners to remove the
 * documents folder.
 */
import { runSignOutListeners } from '../../auth/signOutListeners';
import { filesDouble } from '../../platform/files/double';
import { searchRoutes } from './routes';
import { DOCUMENTS_FOLDER } from './documentCache';

jest.mock('../../platform/files', () => jest.requireActual('../../platform/files/double'));

test('a start that only reads the search routes still empties the documents cache at sign-out', async () => {
  // Using the value keeps the import from being dropped as unused; the listeners then do the
  // clearing.
  expect(searchRoutes.length).toBeGreaterThan(0);
  const folder = await filesDouble.ensureDirExistsAsync(DOCUMENTS_FOLDER);
  filesDouble.stored.set(`${folder}R&D.pdf`, new Uint8Array([1]));

  await runSignOutListeners();

  expect(filesDouble.folders.has(folder)).toBe(false);
  expect(filesDouble.stored.size).toBe(0);
});
