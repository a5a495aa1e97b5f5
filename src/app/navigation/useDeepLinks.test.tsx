/*
 * Mounts the hook twice in one process, as two sign-ins would, and checks that the launch address
 * is followed once.
 */
import { act, renderHook } from '@testing-library/react-native';
import { dispatch } from '../../core/routes';
import { DEEP_LINK_DELAY_MS, useDeepLinks } from './useDeepLinks';
import type { LinkableRoutes } from './deepLinks';

jest.mock('../../platform/linking', () => ({
  deepLinks: {
    getInitialUrlAsync: jest.fn(async () => 'montavik://Mail'),
    addUrlListener: jest.fn(() => ({ remove: () => undefined })),
    galleryRequested: () => false,
  },
}));
jest.mock('../../core/routes', () => ({ ...jest.requireActual('../../core/routes'), dispatch: jest.fn() }));

const routes: LinkableRoutes = new Map([['Mail', {}]]);

describe('the launch address', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens its screen once, and a second sign-in (the main part shown again) does not replay it', async () => {
    const first = renderHook(() => useDeepLinks(routes));
    // The awaited promise lets the address arrive and its timer start; advancing the clock earlier
    // would find no timer to fire.
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(DEEP_LINK_DELAY_MS);
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    first.unmount();

    const second = renderHook(() => useDeepLinks(routes));
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(DEEP_LINK_DELAY_MS * 2);
    });
    // The count still includes the first mount's call, so one means that the second added none,
    // even after twice the delay.
    expect(dispatch).toHaveBeenCalledTimes(1);
    second.unmount();
  });
});
