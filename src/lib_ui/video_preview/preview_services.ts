import { logInfo } from '#net';
import { serviceSlot } from '#platform';

type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** What the preview pages use of the phone beyond the player. */
export interface PreviewServices {
  /** Keeps the screen on (true) or lets it turn off. */
  setWakeLock(on: boolean): void;
  /** Hides the system bars (immersive sticky) or shows them again (edge-to-edge). */
  setSystemUiMode(mode: SystemUiMode): void;
}

const defaults: PreviewServices = {
  setWakeLock: (on) => logInfo(`Wake lock ${on ? 'on' : 'off'}`),
  setSystemUiMode: (mode) => logInfo(`System UI mode ${mode}`),
};

const slot = serviceSlot<PreviewServices>(() => ({ ...defaults }));

export function previewServices(): PreviewServices {
  return slot.get();
}

export function configurePreviewServices(services: Partial<PreviewServices>): void {
  slot.configure(services);
}
