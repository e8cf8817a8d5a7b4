/**
 * The settings controller a page puts in the registry while it is shown; the app makes it and
 * keeps the registry.
 */
export interface SettingsControllerHolding {
  /** Whether a settings controller is registered now. */
  registered(): boolean;
  /** The registered one, else a new one, registered from now on. */
  hold(): object;
  /** Deletes `controller` from the registry when it is still the one registered. */
  remove(controller: object): void;
}
