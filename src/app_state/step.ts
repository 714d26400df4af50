/** A value that only grows; asynchronous steps remember it and later ask whether it moved. */
export interface Generation {
  readonly value: number;
}

/** A generation owned by one area of the state, bumped by that area alone. */
export class Counter implements Generation {
  private n = 0;

  get value(): number {
    return this.n;
  }

  bump(): void {
    this.n += 1;
  }
}

/**
 * What an asynchronous step remembered when it began. Capture it once, before the first wait, and
 * ask `current()` after each wait: a step that finds a remembered generation moved returns without
 * touching the state, announces nothing and reports no error.
 */
export class Step {
  private readonly seen: readonly number[];

  constructor(private readonly generations: readonly Generation[]) {
    this.seen = generations.map((generation) => generation.value);
  }

  current(): boolean {
    return this.generations.every((generation, i) => generation.value === this.seen[i]);
  }
}
