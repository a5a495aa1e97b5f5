import { staleGuard } from './staleGuard';

describe('staleGuard', () => {
  it('keeps a ticket current until a newer request on its channel, or a reset, of its own scope', () => {
    const store = {};
    const other = {};
    const first = staleGuard.begin(store, 'month');
    const detail = staleGuard.begin(store, 'detail');
    const elsewhere = staleGuard.begin(other, 'month');
    const change = staleGuard.track(store);

    const second = staleGuard.begin(store, 'month');
    expect([first, second, detail, elsewhere, change].map((t) => t.isCurrent())).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(first.signal.aborted).toBe(true);

    staleGuard.reset(store);
    expect([second, detail, change, elsewhere].map((t) => t.isCurrent())).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect([second, detail, change].every((t) => t.signal.aborted)).toBe(true);

    // After the reset the scope starts afresh.
    expect(staleGuard.begin(store, 'month').isCurrent()).toBe(true);
    expect(staleGuard.track(store).isCurrent()).toBe(true);
  });

  it('does nothing when a scope that never began anything is reset', () => {
    expect(() => staleGuard.reset({})).not.toThrow();
  });
});
