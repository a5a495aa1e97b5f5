/*
 * Tests the user settings store with its remote service mocked: the reducer, the three operations
 * through the rendered hook, and the merge function on its own. Each operation test sets what the
 * service answers, runs the operation inside act, then checks the calls sent, the state and the
 * alert history. The mocked service and the alert history are shared by the whole module, so a
 * hook prepares them before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';
import type { UserSettings } from '../services/contract';
import { mergeUserSettings } from './userSettingsMerge';
import {
  DEFAULT_CAMPUS,
  initialUserSettingsState,
  UserSettingsProvider,
  userSettingsReducer,
  useUserSettings,
  type UserSettingsAction,
  type UserSettingsState,
} from './UserSettingsStore';

const mockService = { getMySettingsAsync: jest.fn(), updateMySettingsAsync: jest.fn() };
// Jest lifts this call above the imports and accepts the outside variable because its name starts
// with mock. The service is read when the inner function is called, not when the factory runs, so
// the constant is initialised by then.
jest.mock('./connected', () => ({ tavikExternalUserServiceConnectedAsync: async () => mockService }));

/**
 * Carries an appKey but no key, so merging it relies on the appKey.
 */
const EVENTS = { appKey: 'TavikEvents', props: { categories: ['sport'] } };

function renderStore() {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <UserSettingsProvider>{children}</UserSettingsProvider>
  );
  return renderHook(() => useUserSettings(), { wrapper });
}

beforeEach(() => {
  DropDownHolder.clearHistory();
  // Writes succeed by default; a test that needs a refusal overrides this, and the next test gets
  // the success back.
  mockService.updateMySettingsAsync.mockResolvedValue({});
});

describe('userSettingsReducer', () => {
  const run = (actions: UserSettingsAction[], from: UserSettingsState = initialUserSettingsState) =>
    actions.reduce(userSettingsReducer, from);

  it('replaces on a fetch, merges an update, empties on clear and resets on a type it does not handle', () => {
    const updated = run([
      { type: 'usersettings_get', settings: { defaultCampus: 'a', applications: [EVENTS] } },
      { type: 'usersettings_update', settings: { defaultCampus: 'b' } },
    ]);
    expect(updated.settings).toEqual({ defaultCampus: 'b', applications: [EVENTS] });
    expect(run([{ type: 'usersettings_clear' }], updated).settings).toEqual({});
    // Compared by identity: the default branch returns the shared initial object itself, while a
    // clear builds a new empty one.
    expect(run([{ type: 'autre' } as unknown as UserSettingsAction], updated)).toBe(initialUserSettingsState);
  });
});

describe('getUserSettings', () => {
  // A missing record, a record without a campus and an empty campus string must all lead to the
  // same default.
  it.each`
    label                        | answer
    ${'no settings at all'}      | ${undefined}
    ${'an empty record'}         | ${{}}
    ${'an empty default campus'} | ${{ defaultCampus: '' }}
  `(
    'gives a first-time user the default campus, on the server and locally, without alert ($label)',
    async ({ answer }) => {
      mockService.getMySettingsAsync.mockResolvedValue(answer);
      const { result } = renderStore();
      await act(async () => {
        // Awaited inside act so that the state update is applied before the checks below read it.
        await expect(result.current.getUserSettings()).resolves.toBe(true);
      });
      expect(mockService.getMySettingsAsync).toHaveBeenCalledWith({ type: 'Mobile' });
      expect(mockService.updateMySettingsAsync).toHaveBeenCalledWith({
        type: 'Mobile',
        userSettings: { defaultCampus: DEFAULT_CAMPUS },
      });
      expect(result.current.state.settings).toEqual({ defaultCampus: DEFAULT_CAMPUS });
      // The default-campus write is silent, unlike updateUserSettings, which confirms with an
      // alert.
      expect(DropDownHolder.history).toEqual([]);
    },
  );

  it('keeps applications and adds the default campus', async () => {
    mockService.getMySettingsAsync.mockResolvedValue({ applications: [EVENTS] });
    const { result } = renderStore();
    await act(() => result.current.getUserSettings());
    expect(result.current.state.settings).toEqual({ defaultCampus: DEFAULT_CAMPUS, applications: [EVENTS] });
  });

  it('sends nothing when the campus is set', async () => {
    mockService.getMySettingsAsync.mockResolvedValue({ defaultCampus: 'urn:tavikplancampus:campus:12' });
    const { result } = renderStore();
    await act(() => result.current.getUserSettings());
    expect(mockService.updateMySettingsAsync).not.toHaveBeenCalled();
    expect(result.current.state.settings.defaultCampus).toBe('urn:tavikplancampus:campus:12');
  });

  it('counts a failed default-campus write as a failed fetch', async () => {
    mockService.getMySettingsAsync.mockResolvedValue({});
    // The read succeeds and the write of the default fails. The store dispatches after both, so
    // the settings stay empty instead of holding a campus the server never accepted.
    mockService.updateMySettingsAsync.mockRejectedValue(new Error('500'));
    const { result } = renderStore();
    await act(async () => {
      await expect(result.current.getUserSettings()).resolves.toBe(false);
    });
    expect(result.current.state.settings).toEqual({});
    expect(DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Préférences',
      message: "Une erreur est survenue lors de l'obtention de vos préférences.",
    });
  });
});

describe('updateUserSettings and clearUserSettings', () => {
  // Brings a store to a known state through a real fetch. Give it a default campus, otherwise the
  // fetch also writes one. It returns the result holder, not its current value, so later reads see
  // the latest render.
  async function loaded(settings: UserSettings) {
    mockService.getMySettingsAsync.mockResolvedValue(settings);
    const rendered = renderStore();
    await act(() => rendered.result.current.getUserSettings());
    return rendered.result;
  }

  it('sends only the change, merges it and confirms', async () => {
    const result = await loaded({ defaultCampus: DEFAULT_CAMPUS, applications: [EVENTS] });
    await act(() => result.current.updateUserSettings({ defaultCampus: 'urn:tavikplancampus:campus:12' }));
    // The applications are absent from the request; they remain in the state because the reducer
    // merges the change into what it holds.
    expect(mockService.updateMySettingsAsync).toHaveBeenLastCalledWith({
      type: 'Mobile',
      userSettings: { defaultCampus: 'urn:tavikplancampus:campus:12' },
    });
    expect(result.current.state.settings).toEqual({
      defaultCampus: 'urn:tavikplancampus:campus:12',
      applications: [EVENTS],
    });
    expect(DropDownHolder.last).toEqual({
      type: 'success',
      title: 'Préférences',
      message: 'Mise à jour complétée avec succès.',
    });
  });

  it('keeps the local settings when the service refuses', async () => {
    const result = await loaded({ defaultCampus: DEFAULT_CAMPUS });
    // Set after the load, so that the refusal hits the update alone. The store dispatches once the
    // service has accepted, so there is nothing to roll back.
    mockService.updateMySettingsAsync.mockRejectedValue(new Error('400'));
    await act(async () => {
      await expect(result.current.updateUserSettings({ defaultCampus: 'x' })).resolves.toBe(false);
    });
    expect(result.current.state.settings).toEqual({ defaultCampus: DEFAULT_CAMPUS });
    expect(DropDownHolder.last?.message).toBe(
      'Une erreur est survenue lors de la mise à jour de vos préférences.',
    );
  });

  it('forgets the settings at sign-out, including a fetch still under way', async () => {
    const result = await loaded({ defaultCampus: DEFAULT_CAMPUS });
    let answer!: (settings: UserSettings) => void;
    // The promise stays pending until the test calls answer. Its executor runs at once, so answer
    // is assigned before anything uses it.
    mockService.getMySettingsAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let fetching!: Promise<boolean | undefined>;
    // Starts the fetch without waiting for it. Its session is tracked synchronously, before the
    // first await, and so precedes the clear below.
    act(() => {
      fetching = result.current.getUserSettings();
    });
    await act(() => result.current.clearUserSettings());
    await act(async () => {
      // The answer arrives after the clear has reset the guard: the session is no longer current,
      // and the campus is not dispatched.
      answer({ defaultCampus: 'urn:tavikplancampus:campus:12' });
      await fetching;
    });
    expect(result.current.state.settings).toEqual({});
  });
});

describe('mergeUserSettings', () => {
  it('merges records field by field and joins other lists', () => {
    expect(
      mergeUserSettings(
        { defaultCampus: 'a', display: { theme: 'clair', size: 1 }, tags: ['x'] },
        { display: { size: 2 }, tags: ['y'] },
      ),
    ).toEqual({ defaultCampus: 'a', display: { theme: 'clair', size: 2 }, tags: ['x', 'y'] });
  });

  it('puts updated applications first and keeps one entry per key', () => {
    const old = [
      { key: 'TavikEvents', appKey: 'TavikEvents', props: { v: 1 } },
      { key: 'TavikBivra', appKey: 'TavikBivra', props: { v: 1 } },
    ];
    const update = [{ key: 'TavikBivra', appKey: 'TavikBivra', props: { v: 2 } }];
    // The updated TavikBivra entry, with v 2, replaces the old one and moves ahead of TavikEvents,
    // which is carried over unchanged.
    expect(mergeUserSettings({ applications: old }, { applications: update }).applications).toEqual([
      update[0],
      old[0],
    ]);
  });

  it('matches entries by appKey when they carry no key, and never drops an entry with neither', () => {
    const merged = mergeUserSettings(
      { applications: [EVENTS, { props: {} } as never] },
      { applications: [{ appKey: 'TavikEvents', props: { categories: [] } }, { props: { a: 1 } } as never] },
    );
    // Four entries go in and three come out. The two TavikEvents entries match by appKey and the
    // updated one wins; the two without any identifier are not taken for duplicates of each other,
    // so both stay, the updated one first.
    expect(merged.applications).toEqual([
      { appKey: 'TavikEvents', props: { categories: [] } },
      { props: { a: 1 } },
      { props: {} },
    ]);
  });
});
