import type { ChatScreenServices } from './chat_screen_services.ts';

/**
 * The screen views of the agent page: "<mode>_start" when a mode's visit begins and
 * "<mode>_end" with its duration in seconds when it ends.
 */
export class ModeVisits {
  private _name: string | null = null;
  private _startedAt = 0;

  constructor(private readonly _services: ChatScreenServices) {}

  begin(name: string): void {
    const services = this._services;
    this._name = name;
    this._startedAt = services.now();
    services.screen(`${name}_start`);
  }

  end(): void {
    if (this._name === null) return;
    const services = this._services;
    const duration = (services.now() - this._startedAt) / 1000;
    services.screen(`${this._name}_end`, { duration });
    this._name = null;
  }

  /** The old mode's end, then the new one's start; nothing when the mode stays. */
  switchTo(name: string): void {
    if (name === this._name) return;
    this.end();
    this.begin(name);
  }
}
