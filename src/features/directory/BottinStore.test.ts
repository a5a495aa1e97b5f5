/*
 * Checks that an unknown action type returns the very initial state object, starting from a state
 * that differs from it.
 */
import { bottinReducer, initialBottinState, type BottinAction } from './BottinStore';

describe('bottinReducer', () => {
  it('goes back to its initial state on a type it does not handle', () => {
    const closed = bottinReducer(initialBottinState, {
      type: 'handleCloseFilterDrawer_response',
      closed: true,
    });
    expect(bottinReducer(closed, { type: 'autre' } as unknown as BottinAction)).toBe(initialBottinState);
  });
});
