/**
 * One load shared by every caller: the first starts it, later ones join it or take its
 * result; a failed load is forgotten, so the next caller tries again.
 */
export class SharedLoad<T> {
  private _value: T | null = null;
  private _running: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  get value(): T | null {
    return this._value;
  }

  get(): Promise<T> {
    if (this._value !== null) return Promise.resolve(this._value);
    if (this._running === null) {
      this._running = this.load().then(
        (value) => {
          this._value = value;
          return value;
        },
        (error: unknown) => {
          this._running = null;
          throw error;
        },
      );
    }
    return this._running;
  }
}
