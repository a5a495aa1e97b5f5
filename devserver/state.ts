import type { DemoData } from './demo/data';

/**
 * The demo state of every domain. The seeded data is drawn once per start and per reset; each
 * domain keeps its own live copy in a slot, so what a person changes stays with the service that
 * holds it, and a reset puts every slot back at once.
 */
export class DemoStates {
  private data: DemoData;
  private readonly rebuilds: (() => void)[] = [];
  private readonly resets: (() => void)[] = [];

  constructor(private readonly draw: () => DemoData) {
    this.data = draw();
  }

  /** A domain's live state, built from the drawn data now and again after each reset. */
  slot<T>(build: (data: DemoData) => T): () => T {
    let value = build(this.data);
    this.rebuilds.push(() => {
      value = build(this.data);
    });
    return () => value;
  }

  /** Something else a reset puts back (faults, counters, tokens). */
  onReset(action: () => void): void {
    this.resets.push(action);
  }

  reset(): void {
    this.data = this.draw();
    for (const rebuild of this.rebuilds) rebuild();
    for (const action of this.resets) action();
  }
}
