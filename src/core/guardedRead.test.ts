/*
 * Exercises `guardedRead` against a fake store that records, in one list, the actions dispatched
 * and the alerts raised. Held promises let a test decide when each read settles, so that an older
 * read can finish after a newer one has begun. The expected lists then show both the order of the
 * steps and that a late read leaves no trace beyond its `begin`.
 */
import { guardedRead, throwIfLate } from './guardedRead';
import { staleGuard, type Ticket } from './staleGuard';
import { deferred } from './testing/deferred';

type TestAction = { type: 'begin' } | { type: 'answer'; value: number } | { type: 'failure' };

/** A store's dispatch, and what it and the alert were given, in order. */
function storeUnderTest() {
  // Alerts and actions share one list so that their relative order can be checked, such as the
  // failure coming before the alert.
  const events: (TestAction | 'alert')[] = [];
  // Each call of `storeUnderTest` makes a new `dispatch`, and the guard tells stores apart by that
  // function, so tests do not make each other's reads late.
  const dispatch = (action: TestAction) => events.push(action);
  const steps = (read: (ticket: Ticket) => Promise<number>) => ({
    begin: { type: 'begin' } as const,
    read,
    answer: (value: number) => ({ type: 'answer', value }) as const,
    failure: { type: 'failure' } as const,
    alert: () => events.push('alert'),
  });
  return { events, dispatch, steps };
}

/**
 * Two channels, so that a read of one can be set against a read of the other in the same store.
 */
const readOne = guardedRead<TestAction>('one');
const readTwo = guardedRead<TestAction>('two');

describe('guardedRead', () => {
  it('shows the read begun, then its answer, and gives the value back', async () => {
    const { events, dispatch, steps } = storeUnderTest();
    await expect(
      readOne(
        dispatch,
        steps(async () => 7),
      ),
    ).resolves.toBe(7);
    expect(events).toEqual([{ type: 'begin' }, { type: 'answer', value: 7 }]);
  });

  // The second row reads successfully but throws while the action is built. That happens inside
  // the same try as the read, so both rows must end alike.
  it.each([
    ['the read fails', () => Promise.reject(new Error('down')), (value: number) => value],
    [
      'the answer cannot be made',
      () => Promise.resolve(1),
      () => {
        throw new Error('unreadable');
      },
    ],
  ])('dispatches the failure and then alerts when %s', async (_, read, transform) => {
    const { events, dispatch, steps } = storeUnderTest();
    const failing = steps(read);
    const answer = (value: number) => failing.answer(transform(value));
    await expect(readOne(dispatch, { ...failing, answer })).resolves.toBeUndefined();
    expect(events).toEqual([{ type: 'begin' }, { type: 'failure' }, 'alert']);
  });

  // Three reads begin on one channel, so the third makes the first two late before either settles.
  // One then succeeds and the other fails, and both must answer undefined without an action or an
  // alert.
  it('drops a late answer and a late failure, and aborts the late read', async () => {
    const { events, dispatch, steps } = storeUnderTest();
    const first = deferred<number>();
    const second = deferred<number>();
    let firstTicket: Ticket | undefined;
    const late = readOne(
      dispatch,
      steps((ticket) => {
        // Already set when `readOne` returns its promise, as the read is called before the first
        // await.
        firstTicket = ticket;
        return first.promise;
      }),
    );
    const lateFailure = readOne(
      dispatch,
      steps(() => second.promise),
    );
    const current = readOne(
      dispatch,
      steps(async () => 3),
    );
    // Aborted as soon as a newer read began, while the first promise is still pending.
    expect(firstTicket?.signal.aborted).toBe(true);
    first.resolve(1);
    second.reject(new Error('down'));
    await expect(Promise.all([late, lateFailure, current])).resolves.toEqual([undefined, undefined, 3]);
    expect(events).toEqual([
      { type: 'begin' },
      { type: 'begin' },
      { type: 'begin' },
      { type: 'answer', value: 3 },
    ]);
  });

  // The held read is the oldest of the three, yet its answer is still dispatched: the second read
  // uses another channel, and the third the same channel with another dispatch. Its value 1
  // therefore comes after 2 in the list.
  it('keeps reads of other channels, and of other stores, current', async () => {
    const { events, dispatch, steps } = storeUnderTest();
    const other = storeUnderTest();
    const held = deferred<number>();
    const read = readOne(
      dispatch,
      steps(() => held.promise),
    );
    await readTwo(
      dispatch,
      steps(async () => 2),
    );
    await readOne(
      other.dispatch,
      other.steps(async () => 5),
    );
    held.resolve(1);
    await read;
    expect(events.filter((event) => event !== 'alert' && event.type === 'answer')).toEqual([
      { type: 'answer', value: 2 },
      { type: 'answer', value: 1 },
    ]);
    expect(other.events).toEqual([{ type: 'begin' }, { type: 'answer', value: 5 }]);
  });

  it('drops what a sign-out made late', async () => {
    const { events, dispatch, steps } = storeUnderTest();
    const held = deferred<number>();
    const read = readOne(
      dispatch,
      steps(() => held.promise),
    );
    // No newer read begins here; the reset alone makes the held ticket late.
    staleGuard.reset(dispatch);
    held.resolve(1);
    await expect(read).resolves.toBeUndefined();
    expect(events).toEqual([{ type: 'begin' }]);
  });
});

describe('throwIfLate', () => {
  it('stops a read of several steps once a newer one began, with nothing shown', async () => {
    const { events, dispatch, steps } = storeUnderTest();
    const firstStep = deferred<number>();
    const secondSteps: number[] = [];
    // The check stands between the two steps, so what follows it runs only if the read is still
    // current after the wait.
    const twoSteps = (ticket: Ticket) =>
      firstStep.promise.then((value) => {
        throwIfLate(ticket);
        secondSteps.push(value);
        return value;
      });
    const late = readOne(dispatch, steps(twoSteps));
    await readOne(
      dispatch,
      steps(async () => 2),
    );
    firstStep.resolve(1);
    await late;
    // The throw stopped the second step. `guardedRead` caught it, found the ticket late and
    // returned undefined, which is why no failure or alert appears below.
    expect(secondSteps).toEqual([]);
    expect(events).toEqual([{ type: 'begin' }, { type: 'begin' }, { type: 'answer', value: 2 }]);
  });
});
