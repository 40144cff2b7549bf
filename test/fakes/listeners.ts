/** The listeners subscribed to a fake, told of its reports in the order they subscribed. */
export class Listeners<L> {
  private readonly _listeners = new Set<L>();

  /** Subscribes `listener`; the function returned unsubscribes it. */
  add(listener: L): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get count(): number {
    return this._listeners.size;
  }

  /** Calls `tell` for each listener subscribed when the report starts. */
  each(tell: (listener: L) => void): void {
    for (const listener of [...this._listeners]) tell(listener);
  }
}
