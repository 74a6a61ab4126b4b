/** Tells whether the request it was handed out for is still the one that counts. */
export type Ticket = () => boolean;

/**
 * "Only the latest answer counts": each `start()` makes every earlier ticket stale; `current()`
 * hands out a ticket for the request already under way (a next page of the same list), and
 * `drop()` makes every ticket stale without starting anything (the screen was left, the list cleared).
 */
export class LatestAnswer {
  private generation = 0;

  start(): Ticket {
    this.generation++;
    return this.current();
  }

  current(): Ticket {
    const mine = this.generation;
    return () => mine === this.generation;
  }

  drop(): void {
    this.generation++;
  }
}
