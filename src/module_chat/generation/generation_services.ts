import { logError } from '#net';
import { serviceSlot } from '#platform';

/** What the generation screens reach outside the chat module. */
export interface GenerationServices {
  /** A handled error for the crash-reporting service, with the stack where it was noticed. */
  reportNonFatalError(message: string, stack: string): void;
}

const slot = serviceSlot<GenerationServices>(() => ({
  reportNonFatalError: (message) => logError(message),
}));

export const generationServices = slot.get;

export function configureGenerationServices(given: Partial<GenerationServices>): void {
  slot.configure(given);
}
