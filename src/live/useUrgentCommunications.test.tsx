/*
 * Checks the polling hook with a stubbed reader and fake timers, so periods pass without real
 * waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useUrgentCommunications } from './useUrgentCommunications';

const RECORD = { title: 'Alerte', url: 'https://urgence.example.org/', timestamp: 1_700_000_000 };

describe('useUrgentCommunications', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads at once, replaces the record at each period and stops when unmounted', async () => {
    const read = jest
      .fn()
      .mockResolvedValueOnce(RECORD)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(RECORD);
    const { result, unmount } = renderHook(() => useUrgentCommunications(50, read));
    // Lets the first reading settle inside `act`; no timer has advanced yet, so this record comes
    // from the immediate read.
    await act(() => Promise.resolve());
    expect(result.current).toEqual(RECORD);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(result.current).toBeUndefined();
    unmount();
    // 500 ms would hold ten more periods of 50: a count still at 2 shows that unmounting cleared
    // the interval.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(read).toHaveBeenCalledTimes(2);
  });
});
