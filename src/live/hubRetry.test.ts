/*
 * Drives the retry schedule with fake timers, so each wait is checked to the millisecond: one step
 * short nothing has fired, one step later it has.
 */
import { createHubRetry } from './hubRetry';

describe('hub retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries again with a capped back-off, counts overlapping failures once, and starts over after a success', () => {
    const retry = jest.fn();
    const retries = createHubRetry(retry, { delaysMs: [100, 400] });
    expect(retries.failed('MainHub')).toBe(1);
    // A retry is already waiting, so the count stays at 1 and no second timer starts.
    expect(retries.failed('MainHub')).toBe(1);
    jest.advanceTimersByTime(99);
    expect(retry).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retries.failed('MainHub')).toBe(2);
    jest.advanceTimersByTime(399);
    expect(retry).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(retry).toHaveBeenCalledTimes(2);
    // The last delay repeats.
    expect(retries.failed('MainHub')).toBe(3);
    // The third failure is past the end of the two delays, so it waits 400 ms again.
    jest.advanceTimersByTime(400);
    expect(retry).toHaveBeenCalledTimes(3);
    retries.succeeded('MainHub');
    expect(retries.failed('MainHub')).toBe(1);
  });

  it('tries every waiting hub at once on resume, and nothing after a sign-out', () => {
    const retry = jest.fn();
    const retries = createHubRetry(retry, { delaysMs: [60_000] });
    retries.failed('MainHub');
    retries.failed('EventsHub');
    retries.retryNow();
    expect(retry.mock.calls).toEqual([['MainHub'], ['EventsHub']]);
    // Resuming also cancelled the original timers; otherwise each hub would be tried a second time
    // here.
    jest.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(2);
    retries.failed('MainHub');
    // After this, neither a resume nor the passing of time may call `retry`.
    retries.clear();
    retries.retryNow();
    jest.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
