import { logError, logWarning } from '#net';
import { serviceSlot } from '#platform';

/** What the generation screens reach outside the chat module; the composition root hands it in. */
export interface GenerationServices {
  /** A handled error for the crash-reporting service, with the stack where it was noticed. */
  reportNonFatalError(message: string, stack: string): void;
  /** The app's navigation by route name. */
  pushNamedRoute(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Saves a result into the phone's gallery, with its own progress and toasts. */
  saveMediaUrl(url: string, kind: 'image' | 'video'): Promise<void>;
}

const slot = serviceSlot<GenerationServices>(() => ({
  reportNonFatalError: (message) => logError(message),
  pushNamedRoute: async (name) => {
    logWarning(`[Generation] no navigator for ${name}`);
    return null;
  },
  saveMediaUrl: async () => logWarning('[Generation] no gallery saver'),
}));

export const generationServices = slot.get;

export function configureGenerationServices(given: Partial<GenerationServices>): void {
  slot.configure(given);
}
