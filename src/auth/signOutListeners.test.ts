/*
 * Exercises the time limit of runSignOutStartListeners with fake timers, so the three seconds pass
 * without real waiting. The listener set belongs to the module, so each test removes what it
 * registered, or the next test would run it too.
 */
import { onSignOutStart, runSignOutStartListeners } from './signOutListeners';

describe('the first sign-out steps', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('hold sign-out back no longer than their time, whether they hang or fail', async () => {
    // A promise that never settles: only the timer can end this run.
    const removeHanging = onSignOutStart(() => new Promise<void>(() => {}));
    const removeFailing = onSignOutStart(async () => {
      throw new Error('503');
    });
    let ended = false;
    const running = runSignOutStartListeners(3000).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(2999);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(ended).toBe(true);
    removeHanging();
    removeFailing();
  });

  it('end as soon as every step has ended', async () => {
    const step = jest.fn(async () => undefined);
    const remove = onSignOutStart(step);
    await runSignOutStartListeners(3000);
    expect(step).toHaveBeenCalledTimes(1);
    // Zero pending timers shows that the finally block cleared the timeout after the steps won the
    // race.
    expect(jest.getTimerCount()).toBe(0);
    remove();
  });
});
