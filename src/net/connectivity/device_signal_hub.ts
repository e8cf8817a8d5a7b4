type Listener = () => void;

/** A broadcast signal without payload. */
class Signal {
  private readonly _listeners = new Set<Listener>();

  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  raise(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Phone-state signals the device controller listens to. Nothing on this platform raises
 * them, and protected data never report as available.
 */
export class DeviceSignalHub {
  readonly protectedDataAvailable = new Signal();
  readonly phoneUnlocked = new Signal();

  isProtectedDataAvailable(): boolean {
    return false;
  }

  /** Asks to hear of protected-data changes; whether that took, here never. */
  subscribeProtectedDataChanges(): boolean {
    return false;
  }
}
