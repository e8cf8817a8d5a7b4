import type { SettingsControllerHolding } from '../feature/settings_services.ts';
import type { SettingsController } from './settings_controller.ts';

/**
 * The permissions page's hold on the registry's settings controller: taken when its body is first
 * built, deleted when the body goes, also when another page had registered it.
 */
export class SetPermissionsPageState {
  private _controller: SettingsController | undefined;

  constructor(private readonly _holding: SettingsControllerHolding) {}

  get controller(): SettingsController | undefined {
    return this._controller;
  }

  /** The body's builder starts: the registered controller is used, else one is made. */
  bodyBuilt(): void {
    this._controller = this._holding.hold();
  }

  /** The body is disposed: whichever controller is registered then is deleted. */
  bodyDisposed(): void {
    if (this._holding.registered()) this._holding.remove(this._holding.hold());
  }

  /** Coming into view: the camera queries are sent only once the controller is in place. */
  shown(query: () => void): void {
    if (this._controller !== undefined) query();
  }
}
