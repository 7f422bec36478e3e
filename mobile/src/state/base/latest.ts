/**
 * Tracks which of several overlapping requests is the latest, so that the
 * answer of a superseded one can be dropped: `begin()` returns a ticket,
 * `isLatest(ticket)` tells whether no later request began since.
 */
export class LatestRequest {
  private counter = 0;

  begin(): number {
    this.counter += 1;
    return this.counter;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.counter;
  }
}
