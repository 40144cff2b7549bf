/**
 * The listeners of a source, told of each report in the order they subscribed. A listener that
 * subscribes or leaves during a report does not change who hears that report.
 */
export class ListenerSet<L> {
  private readonly _listeners = new Set<L>();

  /** Subscribes `listener`; the function returned unsubscribes it and says whether it did. */
  add(listener: L): () => boolean {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get count(): number {
    return this._listeners.size;
  }

  /** Calls `tell` for each listener subscribed when the report starts. */
  each(tell: (listener: L) => void): void {
    for (const listener of [...this._listeners]) tell(listener);
  }
}
