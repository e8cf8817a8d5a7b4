import { servicesContext } from '#lib_ui';
import type { AnyRouteName } from '#module_common';
import { logError, logWarning } from '#net';

/** What the generation screens reach outside the chat module; the generation feature builds it. */
export interface GenerationServices {
  /** A handled error for the crash-reporting service, with the stack where it was noticed. */
  reportNonFatalError(message: string, stack: string): void;
  /** The app's navigation by route name. */
  pushNamedRoute(name: AnyRouteName, args?: Record<string, unknown>): Promise<unknown>;
  /** Saves a result into the phone's gallery, with its own progress and toasts. */
  saveMediaUrl(url: string, kind: 'image' | 'video'): Promise<void>;
}

/** What a generation view does where no page handed it the app's services: it only logs. */
export const unwiredGenerationServices: GenerationServices = {
  reportNonFatalError: (message) => logError(message),
  pushNamedRoute: async (name) => {
    logWarning(`[Generation] no navigator for ${name}`);
    return null;
  },
  saveMediaUrl: async () => logWarning('[Generation] no gallery saver'),
};

export const { provide: withGenerationServices, use: useGenerationServices } =
  servicesContext<GenerationServices>('generation', unwiredGenerationServices);
