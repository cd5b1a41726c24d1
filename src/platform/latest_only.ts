/**
 * The stale-reply guard of a reload that a newer one can supersede (a new filter, tab, search or
 * refresh): `begin()` hands out a ticket, and only the ticket of the newest request stays
 * current. `alive` (a controller's "not closed") makes every ticket stale once it turns false.
 */
export class LatestOnly {
  private generation = 0;

  constructor(private readonly alive: () => boolean = () => true) {}

  /** Starts a request; the returned check is true while no newer request has begun. */
  begin(): () => boolean {
    const generation = ++this.generation;
    return () => generation === this.generation && this.alive();
  }

  /** Makes every pending request stale (the list was cleared, the screen left). */
  supersede(): void {
    this.generation++;
  }
}

/** A guard whose tickets also go stale when `alive` turns false. */
export function latestOnly(alive?: () => boolean): LatestOnly {
  return new LatestOnly(alive);
}
