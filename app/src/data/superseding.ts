/** Tells whether a request's answer is still wanted when it comes. */
export type Stands = () => boolean;

/**
 * The guard that lets a newer request supersede an older one: an answer whose request was
 * superseded meanwhile is dropped, so that a slow old answer never overwrites a newer one.
 */
export class Superseding {
  private generation = 0;

  /** A request that supersedes every earlier one (a first load, a refresh, a new opening). */
  supersede(): Stands {
    const generation = ++this.generation;
    return () => generation === this.generation;
  }

  /** A request that stands until the next `supersede` without superseding anything (a next page). */
  join(): Stands {
    const generation = this.generation;
    return () => generation === this.generation;
  }
}
