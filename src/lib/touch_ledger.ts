/**
 * The touches a page has seen go down and not yet up, by identifier. A finger already down when the page began
 * listening (it landed while the page was loading) is none of them: its moves and its end belong to no gesture
 * the page knows.
 */
export class TouchLedger {
  private readonly down = new Set<number>();

  /** Fingers went down. */
  start(identifiers: Iterable<number>): void {
    for (const identifier of identifiers) this.down.add(identifier);
  }

  /** Whether an event about these fingers is about a gesture the page saw begin: some finger of it went down here. */
  knows(identifiers: Iterable<number>): boolean {
    for (const identifier of identifiers) if (this.down.has(identifier)) return true;
    return false;
  }

  /** Fingers went up or were cancelled; whether the page had seen any of them go down. */
  end(identifiers: Iterable<number>): boolean {
    let known = false;
    for (const identifier of identifiers) known = this.down.delete(identifier) || known;
    return known;
  }
}
