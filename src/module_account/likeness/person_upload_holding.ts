import type { PersonUploadController } from './person_upload_controller.ts';

/**
 * The registry's place for the likeness upload's controller: the recording page puts one as it
 * is made, the result page takes that one, and the persona sheet puts one for its refresh; the
 * app makes it and keeps the registry.
 */
export interface PersonUploadHolding {
  /** The registered controller, else a new one, registered from now on. */
  hold(): PersonUploadController;
  /** Takes `controller` out of the registry when it is still the one registered. */
  release(controller: PersonUploadController): void;
}
