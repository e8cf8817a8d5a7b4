/** A push removed these journals of the signed-in user `userId`. */
export interface JournalRemovalNotice {
  userId: string;
  journalIds: ReadonlySet<string>;
}

type Listener = (notice: JournalRemovalNotice) => void;

/** A broadcast stream that delivers each notice synchronously to every current listener. */
export class JournalRemovalNotices {
  private readonly _listeners = new Set<Listener>();

  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void {
    const entry: Listener = (notice) => listener(notice);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(notice: JournalRemovalNotice): void {
    for (const listener of [...this._listeners]) listener(notice);
  }
}
