// "The latest answer wins": every page that asks the server again before an earlier answer has
// come (a pull-down while page 3 is on its way, a second tab tapped, a search typed on) keeps only
// the answer of its newest ask. One counter per kind of ask hands out guards; an answer is used
// only while its guard still says it is the newest.

/** True while the ask it was handed out for is still the newest of its kind. */
export type Guard = () => boolean;

export class Latest {
  private generation = 0;

  /** Starts an ask that makes every earlier one moot. */
  begin(): Guard {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /**
   * An ask that belongs with the newest one rather than replacing it (the next page of the first
   * page that was read): moot, like it, once another `begin` comes.
   */
  join(): Guard {
    const mine = this.generation;
    return () => mine === this.generation;
  }

  /** Makes every ask on its way moot (the view that asked has gone). */
  drop(): void {
    this.generation++;
  }
}
