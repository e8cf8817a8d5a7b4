/** Follows one capture-and-share; cancelled once the page that started it goes away. */
export class SaveProgressNotifier {
  cancelled = false;
  private readonly _listeners = new Set<() => void>();

  onCancel(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
  }
}
