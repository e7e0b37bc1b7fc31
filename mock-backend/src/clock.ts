/**
 * The stand-in's "now": the machine's clock, or a moment a test set, running on from there in
 * step with the machine's. Tests that depend on the hour or the day (today's slots, opening
 * hours) set it, together with the app's clock, instead of depending on when they run.
 */
export class BackendClock {
  private offsetMs = 0;

  now(): Date {
    return new Date(this.nowMs());
  }

  nowMs(): number {
    return Date.now() + this.offsetMs;
  }

  /** Runs on from `at`; undefined goes back to the machine's clock. */
  set(at: Date | undefined): void {
    this.offsetMs = at === undefined ? 0 : at.getTime() - Date.now();
  }
}
