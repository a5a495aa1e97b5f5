/*
 * Runs the user settings store against a local back end instead of a mocked service. Each test
 * signs an account in, renders the hook under its provider, calls the operations and checks the
 * resulting state, or the back end's own request counts. The back end is started once and reset
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { startLocalBackend, type LocalBackend } from './testing/localBackend';

type App = {
  settings: typeof import('./UserSettingsStore');
};

let backend: LocalBackend;
let app: App;

beforeAll(async () => {
  backend = await startLocalBackend();
  // Required here rather than imported at the top, so the store's module is loaded after the back
  // end has started; the type above costs no load.
  app = { settings: require('./UserSettingsStore') };
});

afterAll(async () => {
  // The back end is undefined if its start failed.
  await backend?.close();
});

beforeEach(() => backend.admin.reset());

const signInAsync = (account: 'etudiant' | 'employe') => backend.signInAppAsync(account);

describe('user settings against the local back end', () => {
  function renderSettings() {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <app.settings.UserSettingsProvider>{children}</app.settings.UserSettingsProvider>
    );
    return renderHook(() => app.settings.useUserSettings(), { wrapper });
  }

  it('gives a first-time user the default campus on the server, then keeps it', async () => {
    await signInAsync('employe');
    const first = renderSettings();
    await act(() => first.result.current.getUserSettings!());
    expect(first.result.current.state?.settings).toEqual({ defaultCampus: app.settings.DEFAULT_CAMPUS });
    first.unmount();
    // Taken after the first fetch, so its default-campus write is already counted; the second
    // fetch must leave the PUT count unchanged.
    const counts = await backend.admin.requestCounts();
    const second = renderSettings();
    await act(() => second.result.current.getUserSettings!());
    expect(second.result.current.state?.settings.defaultCampus).toBe(app.settings.DEFAULT_CAMPUS);
    expect((await backend.admin.requestCounts())['PUT /api/users/me/settings']).toBe(
      counts['PUT /api/users/me/settings'],
    );
    second.unmount();
  });

  it('keeps the calendar entries when the campus changes', async () => {
    await signInAsync('etudiant');
    const { result, unmount } = renderSettings();
    await act(() => result.current.getUserSettings!());
    const applications = result.current.state?.settings.applications;
    expect(applications?.[0]?.appKey).toBe('TavikEvents');
    await act(() => result.current.updateUserSettings!({ defaultCampus: 'urn:tavikplancampus:campus:12' }));
    // This state comes from the local merge: the update sends the campus alone and nothing is
    // fetched again.
    expect(result.current.state?.settings).toEqual({
      defaultCampus: 'urn:tavikplancampus:campus:12',
      applications,
    });
    unmount();
  });
});
