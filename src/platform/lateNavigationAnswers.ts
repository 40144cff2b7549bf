/** How many navigations are remembered for a late-answer report that may follow them. */
const KEPT = 32;

/** Drops the oldest entries (insertion order) beyond `KEPT`. */
function keepNewest(entries: Map<number, unknown>): void {
  for (const oldest of [...entries.keys()].slice(0, Math.max(0, entries.size - KEPT))) {
    entries.delete(oldest);
  }
}

/**
 * The patched Android web view waits a little for each navigation answer; when none comes in
 * time it cancels the navigation and reports that, and the address is loaded again once the
 * answer turns out to be allow. The answer (a module call the waiting thread listens for) and
 * the report (a view event) travel apart and may arrive in either order; both are matched by
 * the wait's lock. A page load that starts in between means the user went elsewhere: the late
 * address is then not loaded over it.
 */
export class LateNavigationAnswers {
  private readonly _answers = new Map<number, { url: string; allowed: boolean; starts: number }>();
  /** Reports that came before their answer, with the page starts counted then. */
  private readonly _reports = new Map<number, number>();
  private _pageStarts = 0;

  constructor(private readonly _loadAgain: (url: string) => void) {}

  pageStarted(): void {
    this._pageStarts++;
  }

  answered(lock: number | undefined, url: string, allowed: boolean): void {
    if (lock === undefined) return;
    const reportedAt = this._reports.get(lock);
    if (reportedAt === undefined) {
      this._answers.set(lock, { url, allowed, starts: this._pageStarts });
      keepNewest(this._answers);
      return;
    }
    this._reports.delete(lock);
    if (allowed && reportedAt === this._pageStarts) this._loadAgain(url);
  }

  reportedLate(lock: number): void {
    const answer = this._answers.get(lock);
    if (!answer) {
      this._reports.set(lock, this._pageStarts);
      keepNewest(this._reports);
      return;
    }
    this._answers.delete(lock);
    if (answer.allowed && answer.starts === this._pageStarts) this._loadAgain(answer.url);
  }
}
